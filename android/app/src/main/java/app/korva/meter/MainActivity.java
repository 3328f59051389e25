package app.korva.meter;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this shell, not in node_modules, so sync cannot list
        // them: they must be registered before the bridge is built in super.onCreate.
        registerPlugin(HdfcIntegrationPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
