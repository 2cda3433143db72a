package es.bexaro.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

/** Runs on the development machine: ./gradlew test */
public class AllowedSendTest {

    private static final List<String> TEXT_ONLY = Collections.singletonList(AllowedSend.EXTRA_TEXT);

    @Test
    public void acceptsThePlainTextSendToWhatsApp() {
        assertNull(AllowedSend.refusal(AllowedSend.ACTION, "text/plain", "com.whatsapp", TEXT_ONLY));
        assertNull(AllowedSend.refusal(AllowedSend.ACTION, "text/plain", "com.whatsapp", Collections.emptyList()));
    }

    @Test
    public void refusesEveryOtherRequestAndSaysWhat() {
        Object[][] refused = {
            // action, type, package, extras, the part of the message that names the fault
            {"android.intent.action.VIEW", "text/plain", "com.whatsapp", TEXT_ONLY, "android.intent.action.VIEW"},
            {null, "text/plain", "com.whatsapp", TEXT_ONLY, "acción"},
            {AllowedSend.ACTION, "image/jpeg", "com.whatsapp", TEXT_ONLY, "image/jpeg"},
            {AllowedSend.ACTION, "text/*", "com.whatsapp", TEXT_ONLY, "text/*"},
            {AllowedSend.ACTION, null, "com.whatsapp", TEXT_ONLY, "texto"},
            {AllowedSend.ACTION, "text/plain", "org.telegram.messenger", TEXT_ONLY, "org.telegram.messenger"},
            {AllowedSend.ACTION, "text/plain", "com.whatsapp.w4b", TEXT_ONLY, "com.whatsapp.w4b"},
            {AllowedSend.ACTION, "text/plain", null, TEXT_ONLY, "WhatsApp"},
            {
                AllowedSend.ACTION,
                "text/plain",
                "com.whatsapp",
                Arrays.asList(AllowedSend.EXTRA_TEXT, "android.intent.extra.STREAM"),
                "android.intent.extra.STREAM",
            },
        };
        for (Object[] request : refused) {
            @SuppressWarnings("unchecked")
            List<String> extras = (List<String>) request[3];
            String refusal = AllowedSend.refusal((String) request[0], (String) request[1], (String) request[2], extras);
            assertNotNull(Arrays.toString(request), refusal);
            assertTrue(refusal, refusal.contains((String) request[4]));
        }
    }

    @Test
    public void namesAndroidsOwnValues() {
        // Intent.ACTION_SEND and Intent.EXTRA_TEXT, which a JVM test cannot load.
        assertEquals("android.intent.action.SEND", AllowedSend.ACTION);
        assertEquals("android.intent.extra.TEXT", AllowedSend.EXTRA_TEXT);
    }
}
