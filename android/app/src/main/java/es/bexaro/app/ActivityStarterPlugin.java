package es.bexaro.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;

/**
 * Starts WhatsApp's send activity with the recommendation text. Only that send is offered
 * (see AllowedSend): the page has no reason to start anything else, so nothing else is
 * reachable from it.
 */
@CapacitorPlugin(name = "ActivityStarter")
public class ActivityStarterPlugin extends Plugin {

    /**
     * Answers once the activity has started; rejects any other request before starting
     * anything, and rejects when WhatsApp is not there to take it.
     */
    @PluginMethod
    public void send(PluginCall call) {
        // The page names no action today: the send is implied. A named one must be the send.
        String action = call.getData().has("action") ? call.getString("action") : Intent.ACTION_SEND;
        String type = call.getString("type");
        String packageName = call.getString("package");
        JSObject extras = call.getObject("extras", new JSObject());
        List<String> keys = new ArrayList<>();
        Iterator<String> names = extras.keys();
        while (names.hasNext()) keys.add(names.next());

        String refusal = AllowedSend.refusal(action, type, packageName, keys);
        if (refusal != null) {
            call.reject(refusal, "NOT_ALLOWED");
            return;
        }

        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType(AllowedSend.TYPE);
        intent.setPackage(AllowedSend.PACKAGE);
        String text = extras.getString(Intent.EXTRA_TEXT);
        if (text != null) intent.putExtra(Intent.EXTRA_TEXT, text);

        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            // WhatsApp is not installed, or it has no send activity for text.
            call.reject("No se encontró la aplicación " + AllowedSend.PACKAGE, "NOT_FOUND", e);
        } catch (SecurityException e) {
            call.reject("La aplicación " + AllowedSend.PACKAGE + " no admite el envío", "NOT_ALLOWED", e);
        }
    }
}
