package es.bexaro.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * Starts another app's send activity with text extras (the WhatsApp recommendation).
 * Only the send action is offered: the page has no reason to start anything else, so
 * nothing else is reachable from it.
 */
@CapacitorPlugin(name = "ActivityStarter")
public class ActivityStarterPlugin extends Plugin {

    /** Answers once the activity has started; rejects when no app of that package takes it. */
    @PluginMethod
    public void send(PluginCall call) {
        String type = call.getString("type");
        String packageName = call.getString("package");
        if (type == null || type.isEmpty() || packageName == null || packageName.isEmpty()) {
            call.reject("Faltan el tipo o el paquete del envío", "BAD_REQUEST");
            return;
        }

        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType(type);
        intent.setPackage(packageName);
        JSObject extras = call.getObject("extras", new JSObject());
        Iterator<String> keys = extras.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = extras.getString(key);
            if (value != null) intent.putExtra(key, value);
        }

        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            // The package is not installed, or it has no send activity for this type.
            call.reject("No se encontró la aplicación " + packageName, "NOT_FOUND", e);
        } catch (SecurityException e) {
            call.reject("La aplicación " + packageName + " no admite el envío", "NOT_ALLOWED", e);
        }
    }
}
