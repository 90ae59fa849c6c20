import UIKit
import WebKit
import Capacitor

/// The app's one screen: the web view that shows the pages, with the settings of the package.
class AppViewController: CAPBridgeViewController {

    /// Videos play inside the page rather than being forced to full screen.
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }

    /// The system back gesture (a swipe from the left edge) closes the top page: each open page is
    /// one entry of the web view's history, and going back in it is the page host's navigateBack.
    /// On the bottom page there is nothing to go back to, and the gesture does nothing.
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
        // The app's own plugins (the npm ones are found by the Capacitor runtime itself).
        bridge?.registerPluginInstance(AlipayPlugin())
    }
}
