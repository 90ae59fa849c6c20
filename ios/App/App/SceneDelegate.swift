import UIKit
import Capacitor

/// The app's one window. Info.plist's scene configuration names Main.storyboard, so UIKit builds the
/// window with its AppViewController before this is called; the scene's events go to Capacitor.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard scene is UIWindowScene else { return }
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        // WeChat answers sign-in, sharing and payment through the universal link. The WeChat plugin
        // hands the activity to its SDK when told under this name, which Capacitor itself never posts
        // (it tells the plugins of the link's address only).
        NotificationCenter.default.post(
            name: Notification.Name("capacitorContinueUserActivity"),
            object: ["userActivity": userActivity]
        )
    }
}
