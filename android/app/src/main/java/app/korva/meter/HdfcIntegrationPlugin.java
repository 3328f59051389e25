package app.korva.meter;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The bank gateway's native payment screen, under the name the web app's
 * HdfcIntegration layer asks the bridge for. Until the bank's SDK is linked
 * into this shell every call is refused with the code UNAVAILABLE, which the
 * payment flow takes as a payment that did not start.
 *
 * Where the SDK plugs in: README, "The bank gateway SDK".
 */
@CapacitorPlugin(name = "HdfcIntegration")
public class HdfcIntegrationPlugin extends Plugin {

    static final String NOT_LINKED = "HdfcIntegration is not available: the bank's payment SDK is not linked into this app";

    /**
     * Shows the bank's payment screen for one order. The call's data is the
     * consumer snapshot plus orderId, rsaKey (the key endpoint's reply as it
     * came) and total (rupees as text); it resolves once the screen has gone,
     * with { status: "success" | "cancelled" | "failed" | "closed", order_id }.
     */
    @PluginMethod
    public void hdfcIntegrationPlugin(PluginCall call) {
        call.unavailable(NOT_LINKED);
    }

    /** Takes the bank's payment screen down, if one is up. */
    @PluginMethod
    public void close(PluginCall call) {
        call.unavailable(NOT_LINKED);
    }
}
