package es.bexaro.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a phone or an emulator: ./gradlew connectedAndroidTest */
@RunWith(AndroidJUnit4.class)
public class MainActivityTest {

    @Test
    public void runsUnderTheAppsPackage() {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("es.bexaro.app", context.getPackageName());
    }

    @Test
    public void theBridgeKnowsTheSendPlugin() {
        try (ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class)) {
            scenario.onActivity(activity -> assertNotNull(activity.getBridge().getPlugin("ActivityStarter")));
        }
    }
}
