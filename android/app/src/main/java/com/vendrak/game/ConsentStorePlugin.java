package com.vendrak.game;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads the keys the consent form writes into the app's default SharedPreferences (IAB TCF and
 * GPP strings, Google's consent-mode values) with the types they were stored with, which the
 * Preferences plug-in cannot: it reads text from its own file only. Read only, and only those keys.
 * Answers { type: "int" | "string" | "bool" | "none", value }.
 */
@CapacitorPlugin(name = "ConsentStore")
public class ConsentStorePlugin extends Plugin {

    static boolean isConsentKey(String key) {
        return key.startsWith("IABTCF_") || key.startsWith("IABGPP_") || key.startsWith("UMP_");
    }

    @PluginMethod
    public void get(PluginCall call) {
        String key = call.getString("key");
        if (key == null || !isConsentKey(key)) {
            call.reject("only IABTCF_, IABGPP_ and UMP_ keys can be read", "NOT_A_CONSENT_KEY");
            return;
        }
        // The default SharedPreferences file, as PreferenceManager names it.
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        Object value = preferences.getAll().get(key);
        JSObject answer = new JSObject();
        if (value instanceof Integer || value instanceof Long) {
            answer.put("type", "int");
            answer.put("value", ((Number) value).longValue());
        } else if (value instanceof Boolean) {
            answer.put("type", "bool");
            answer.put("value", value);
        } else if (value instanceof String) {
            answer.put("type", "string");
            answer.put("value", value);
        } else {
            // Absent, or of a type the consent standards never use (float, string set).
            answer.put("type", "none");
        }
        call.resolve(answer);
    }
}
