import Capacitor
import Foundation

/// Reads the keys the consent form writes into the standard UserDefaults (IAB TCF and GPP strings,
/// Google's consent-mode values) with the types they were stored with, which the Preferences
/// plug-in cannot: it reads text under its own prefix only. Read only, and only those keys.
/// Answers { type: "int" | "string" | "bool" | "none", value }.
@objc(ConsentStorePlugin)
public class ConsentStorePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ConsentStorePlugin"
    public let jsName = "ConsentStore"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    static func isConsentKey(_ key: String) -> Bool {
        return key.hasPrefix("IABTCF_") || key.hasPrefix("IABGPP_") || key.hasPrefix("UMP_")
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), ConsentStorePlugin.isConsentKey(key) else {
            call.reject("only IABTCF_, IABGPP_ and UMP_ keys can be read", "NOT_A_CONSENT_KEY")
            return
        }
        let value = UserDefaults.standard.object(forKey: key)
        if let text = value as? String {
            call.resolve(["type": "string", "value": text])
        } else if let number = value as? NSNumber {
            // Booleans come back as NSNumber too; only their type id tells them apart.
            if CFGetTypeID(number) == CFBooleanGetTypeID() {
                call.resolve(["type": "bool", "value": number.boolValue])
            } else if CFNumberIsFloatType(number as CFNumber) {
                call.resolve(["type": "none"])
            } else {
                call.resolve(["type": "int", "value": number.intValue])
            }
        } else {
            // Absent, or of a type the consent standards never use.
            call.resolve(["type": "none"])
        }
    }
}
