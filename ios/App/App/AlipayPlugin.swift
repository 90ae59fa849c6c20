import Foundation
import Capacitor

/// Alipay's app payment, by the Alipay SDK: the order string the server signed goes to the Alipay app
/// (or the SDK's own page when it is not installed) unchanged. The Alipay app comes back to the app's
/// URL scheme (`scheme`, the Alipay scheme setting), and the SDK reads the result from that address.
/// The answer is the SDK's result status, which the app reads ("9000" paid, "6001" closed by the user,
/// anything else not paid).
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The payment under way; its answer comes either from the SDK's own page or from the address the
    /// Alipay app opens.
    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderString = call.getString("orderString"), !orderString.isEmpty else {
            call.reject("The order string is missing.", "INVALID_ORDER")
            return
        }
        guard let scheme = call.getString("scheme"), !scheme.isEmpty else {
            call.reject("The app's Alipay URL scheme is not set.", "NO_SCHEME")
            return
        }
        DispatchQueue.main.async {
            if let earlier = self.pending {
                earlier.reject("A newer payment replaced this one.", "REPLACED")
            }
            self.pending = call
            AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { [weak self] result in
                self?.finish(result)
            }
        }
    }

    @objc private func openedURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any],
              let url = object["url"] as? URL,
              url.host == "safepay" else {
            return
        }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.finish(result)
        }
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        DispatchQueue.main.async {
            guard let call = self.pending else { return }
            self.pending = nil
            call.resolve([
                "resultStatus": (result?["resultStatus"] as? String) ?? "\(result?["resultStatus"] ?? "")",
                "memo": (result?["memo"] as? String) ?? ""
            ])
        }
    }
}
