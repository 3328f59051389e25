import Foundation
import Capacitor

/// The bank gateway's native payment screen, under the name the web app's
/// HdfcIntegration layer asks the bridge for. Until the bank's SDK is linked
/// into this shell every call is refused with the code UNAVAILABLE, which the
/// payment flow takes as a payment that did not start.
///
/// Where the SDK plugs in: README, "The bank gateway SDK".
@objc(HdfcIntegrationPlugin)
public class HdfcIntegrationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HdfcIntegrationPlugin"
    public let jsName = "HdfcIntegration"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "hdfcIntegrationPlugin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    static let notLinked = "HdfcIntegration is not available: the bank's payment SDK is not linked into this app"

    /// Shows the bank's payment screen for one order. The call's data is the
    /// consumer snapshot plus orderId, rsaKey (the key endpoint's reply as it
    /// came) and total (rupees as text); it resolves once the screen has gone,
    /// with { status: "success" | "cancelled" | "failed" | "closed", order_id }.
    @objc func hdfcIntegrationPlugin(_ call: CAPPluginCall) {
        call.unavailable(Self.notLinked)
    }

    /// Takes the bank's payment screen down, if one is up.
    @objc func close(_ call: CAPPluginCall) {
        call.unavailable(Self.notLinked)
    }
}
