package es.bexaro.app;

import java.util.Collection;

/**
 * The one request the page may make of the activity starter: the recommendation as plain
 * text to WhatsApp. Anything else is refused before an intent is even built, so a page that
 * went wrong (or was made to) cannot start other apps' activities or hand them extras.
 * Kept free of Android classes so that a plain JVM test can check it.
 */
final class AllowedSend {

    /** Intent.ACTION_SEND */
    static final String ACTION = "android.intent.action.SEND";
    static final String TYPE = "text/plain";
    static final String PACKAGE = "com.whatsapp";
    /** Intent.EXTRA_TEXT */
    static final String EXTRA_TEXT = "android.intent.extra.TEXT";

    private AllowedSend() {}

    /** Why the request is refused, or null when it is the allowed send. */
    static String refusal(String action, String type, String packageName, Collection<String> extraKeys) {
        if (!ACTION.equals(action)) {
            return "Solo se admite la acción de envío " + ACTION + ", no " + action;
        }
        if (!TYPE.equals(type)) {
            return "Solo se admite el envío de texto " + TYPE + ", no " + type;
        }
        if (!PACKAGE.equals(packageName)) {
            return "Solo se admite el envío a WhatsApp (" + PACKAGE + "), no a " + packageName;
        }
        for (String key : extraKeys) {
            if (!EXTRA_TEXT.equals(key)) {
                return "Solo se admite el texto del envío (" + EXTRA_TEXT + "), no " + key;
            }
        }
        return null;
    }
}
