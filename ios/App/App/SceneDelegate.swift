import UIKit
import Capacitor

/// The app's one window. Info.plist's scene configuration names Main.storyboard, so UIKit builds the
/// window with its AppViewController before this is called; the scene's events go to Capacitor.
///
/// WeChat answers sign-in, sharing and payment through the universal link (or, with an older WeChat,
/// the app's `wx…://` URL scheme); Alipay answers payment through the app's Alipay URL scheme.
/// Capacitor tells the plugins of a URL (`capacitorOpenURL`), which reaches the WeChat and Alipay
/// plugins as it is. Of a universal link it tells only the address, and the WeChat SDK needs the
/// activity itself: the WeChat plugin takes it under `capacitorContinueUserActivity`, which the app
/// posts here, both while running and on a cold start.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    /// The plugin's name for "hand this activity to the WeChat SDK".
    static let continueUserActivity = Notification.Name("capacitorContinueUserActivity")

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard scene is UIWindowScene else { return }
        // Capacitor keeps the URLs and links the app was opened with until its plugins have loaded
        // (the first appearance of the web view), then tells them.
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
        // A cold start by WeChat's universal link: the activity goes to the SDK at the same moment,
        // once the plugin has registered the app with it.
        let activities = connectionOptions.userActivities.filter { $0.activityType == NSUserActivityTypeBrowsingWeb }
        guard !activities.isEmpty else { return }
        var token: NSObjectProtocol?
        token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
            if let token {
                NotificationCenter.default.removeObserver(token)
            }
            activities.forEach(SceneDelegate.handToWechat)
        }
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        SceneDelegate.handToWechat(userActivity)
    }

    private static func handToWechat(_ userActivity: NSUserActivity) {
        NotificationCenter.default.post(name: continueUserActivity, object: ["userActivity": userActivity])
    }
}
