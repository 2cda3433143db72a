package es.bexaro.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts, and super.onCreate starts it:
        // registered any later, the page would find no ActivityStarter.
        registerPlugin(ActivityStarterPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
