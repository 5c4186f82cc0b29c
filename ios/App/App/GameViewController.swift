import Capacitor
import UIKit

/// The bridge's view controller with the app's own plug-in registered, full screen.
class GameViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(ConsentStorePlugin())
    }

    override var prefersHomeIndicatorAutoHidden: Bool {
        return true
    }
}
