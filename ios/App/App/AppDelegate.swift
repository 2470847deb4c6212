import UIKit
import Capacitor
import UserNotifications

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Override point for customization after application launch.
        return true
    }

    func applicationWillResignActive(_ application: UIApplication) {
        // Sent when the application is about to move from active to inactive state. This can occur for certain types of temporary interruptions (such as an incoming phone call or SMS message) or when the user quits the application and it begins the transition to the background state.
        // Use this method to pause ongoing tasks, disable timers, and invalidate graphics rendering callbacks. Games should use this method to pause the game.
    }

    func applicationDidEnterBackground(_ application: UIApplication) {
        // Use this method to release shared resources, save user data, invalidate timers, and store enough application state information to restore your application to its current state in case it is terminated later.
        // If your application supports background execution, this method is called instead of applicationWillTerminate: when the user quits.
    }

    func applicationWillEnterForeground(_ application: UIApplication) {
        // Called as part of the transition from the background to the active state; here you can undo many of the changes made on entering the background.
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
        // Restart any tasks that were paused (or not yet started) while the application was inactive. If the application was previously in the background, optionally refresh the user interface.
    }

    func applicationWillTerminate(_ application: UIApplication) {
        // Called when the application is about to terminate. Save data if appropriate. See also applicationDidEnterBackground:.
    }

    // The push plugin takes the device token, or the reason there is none, from these.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    /// A data-only push that arrives while the app is not in the foreground: the system shows only
    /// messages with an alert, so this one is posted as the local notification the app's page
    /// would show.
    func application(_ application: UIApplication,
                     didReceiveRemoteNotification userInfo: [AnyHashable: Any],
                     fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        let aps = userInfo["aps"] as? [String: Any]
        guard application.applicationState != .active, aps?["alert"] == nil else {
            completionHandler(.noData)
            return
        }
        BackgroundPush.show(userInfo) { shown in completionHandler(shown ? .newData : .noData) }
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration",
                                          sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}

/// The local notification of a data-only push, from the file of texts and words the app's page
/// uses (src/notifications/notification_texts.json, among the web assets) and with its rules. A
/// tap reaches the page as a tap on one of the local-notification plugin's, with the same payload.
enum BackgroundPush {
    private static var lastId = 0

    static func show(_ userInfo: [AnyHashable: Any], done: @escaping (Bool) -> Void) {
        guard let texts = NotificationTexts.load() else {
            done(false)
            return
        }
        var data: [String: String] = [:]
        for (key, value) in userInfo {
            // The message's own keys, as Android hands them over: not the system's or the push service's.
            guard let key = key as? String, let value = value as? String,
                  key != "aps", !key.hasPrefix("gcm."), !key.hasPrefix("google.") else { continue }
            data[key] = value
        }
        let title = texts.brandAgnostic(data["title"] ?? texts.defaultTitle)
        let body = texts.brandAgnostic(data["body"] ?? data["message"] ?? texts.transactionBody(data))
        let payload: [String: Any] = ["source": "push", "title": title, "body": body, "data": data]
        guard let payloadJSON = try? JSONSerialization.data(withJSONObject: payload),
              let payloadText = String(data: payloadJSON, encoding: .utf8) else {
            done(false)
            return
        }
        // Whole seconds since 1970, moved on by one when the clock has not moved.
        lastId = max(Int(Date().timeIntervalSince1970), lastId + 1)
        let content = UNMutableNotificationContent()
        content.title = title
        content.body = body
        content.sound = .default
        content.userInfo = ["cap_extra": ["payload": payloadText]]
        let request = UNNotificationRequest(identifier: String(lastId), content: content, trigger: nil)
        UNUserNotificationCenter.current().add(request) { error in done(error == nil) }
    }
}

struct NotificationTexts {
    let defaultTitle: String
    private let brandWord: NSRegularExpression
    private let brandReplacement: String
    private let failureWords: [String]
    private let successWords: [String]
    private let pendingWords: [String]
    private let body: [String: String]

    static func load() -> NotificationTexts? {
        guard let url = Bundle.main.url(forResource: "notification_texts", withExtension: "json", subdirectory: "public"),
              let file = try? Data(contentsOf: url),
              let json = (try? JSONSerialization.jsonObject(with: file)) as? [String: Any],
              let brand = json["brandWord"] as? [String: String],
              let pattern = brand["pattern"], let replacement = brand["replacement"],
              let brandWord = try? NSRegularExpression(pattern: pattern, options: .caseInsensitive),
              let defaultTitle = json["defaultTitle"] as? String,
              let words = json["statusWords"] as? [String: [String]],
              let body = json["transactionBody"] as? [String: String] else { return nil }
        return NotificationTexts(defaultTitle: defaultTitle, brandWord: brandWord, brandReplacement: replacement,
                                 failureWords: words["failure"] ?? [], successWords: words["success"] ?? [],
                                 pendingWords: words["pending"] ?? [], body: body)
    }

    /// The server's payment brand word replaced, in any letter case and with any blanks before "pay".
    func brandAgnostic(_ text: String) -> String {
        let range = NSRange(text.startIndex..., in: text)
        return brandWord.stringByReplacingMatches(in: text, range: range,
                                                  withTemplate: NSRegularExpression.escapedTemplate(for: brandReplacement))
    }

    /// The body of a message that carries neither `body` nor `message`.
    func transactionBody(_ data: [String: String]) -> String {
        let reference = first(data, "kode", "trx_id", "invoice")
        let amount = first(data, "nominal", "amount")
        let start = body["start"] ?? ""
        switch outcome(first(data, "status", "trx_status")) {
        case "failure": return start + reference + (body["failure"] ?? "") + first(data, "reason", "keterangan", "message")
        case "success": return start + reference + (body["success"] ?? "") + amount
        case "pending": return start + reference + (body["pending"] ?? "") + amount
        default: return first(data, "message")
        }
    }

    /// The codes "0" and "1", else the words of the status: failure words before success words.
    private func outcome(_ status: String) -> String? {
        let s = status.trimmingCharacters(in: .whitespacesAndNewlines)
        if s == "0" { return "failure" }
        if s == "1" { return "success" }
        let lower = s.lowercased()
        if failureWords.contains(where: { lower.contains($0) }) { return "failure" }
        if successWords.contains(where: { lower.contains($0) }) { return "success" }
        if pendingWords.contains(where: { lower.contains($0) }) { return "pending" }
        return nil
    }

    /// The value of the first key present, even when it is empty.
    private func first(_ data: [String: String], _ keys: String...) -> String {
        for key in keys { if let value = data[key] { return value } }
        return ""
    }
}
