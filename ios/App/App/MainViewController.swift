import UIKit
import Capacitor

/// Capacitor's bridge with the app's own plugins: they live in this shell, not
/// in node_modules, so sync cannot list them and they are registered here.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(HdfcIntegrationPlugin())
    }
}
