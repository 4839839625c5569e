package app.lantinghui.home;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.List;
import java.util.OptionalInt;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/** The engine each WebView's default user agent names, and whether the app starts on it. */
@RunWith(Parameterized.class)
public final class WebViewEngineTest {

    /** The app's android.minWebViewVersion. */
    private static final int FLOOR = 111;

    /** No version that can be read. */
    private static final Integer NONE = null;

    @Parameters(name = "{0}")
    public static List<Object[]> userAgents() {
        return Arrays.asList(new Object[][] {
            // Google's Android System WebView.
            {
                "Google, Android 14",
                "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/121.0.6167.178 Mobile Safari/537.36",
                121,
                true,
            },
            {
                "Google, without model and build, as Android's compatibility rules allow",
                "Mozilla/5.0 (Linux; Android 13; SM-S911B; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36",
                124,
                true,
            },
            {
                "Google, Android 7's last WebView",
                "Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.193 Mobile Safari/537.36",
                119,
                true,
            },
            {
                "Google, at the floor",
                "Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/111.0.5563.116 Mobile Safari/537.36",
                111,
                true,
            },
            {
                "Google, one below the floor",
                "Mozilla/5.0 (Linux; Android 12; TECNO KG5 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/110.0.5481.153 Mobile Safari/537.36",
                110,
                false,
            },
            {
                "Google, Android 7's own WebView, never updated",
                "Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36",
                51,
                false,
            },
            // Huawei's phones: Capacitor lets their own WebView (com.huawei.webview) in from package
            // version 10, whatever its engine.
            {
                "Huawei, HarmonyOS 4.2, WebView 15",
                "Mozilla/5.0 (Linux; Android 12; ANA-AN00 Build/HUAWEIANA-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/114.0.5735.196 Mobile Safari/537.36",
                114,
                true,
            },
            {
                "Huawei, the browser on HarmonyOS 4, whose own version comes after Chrome's",
                "Mozilla/5.0 (Linux; Android 10; HarmonyOS; VOG-AL00; HMSCore 6.14.0.302; GMSCore 20.15.16) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.5735.196 HuaweiBrowser/15.0.4.312 Mobile Safari/537.36",
                114,
                true,
            },
            {
                "Huawei, EMUI 8 on a Mate 10",
                "Mozilla/5.0 (Linux; Android 8.1.0; ALP-AL00 Build/HUAWEIALP-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/63.0.3239.83 Mobile Safari/537.36",
                63,
                false,
            },
            // Honor's WebView (com.hihonor.webview, 1.0.1.308 on MagicOS 8), which Capacitor refuses
            // whatever its engine.
            {
                "Honor, MagicOS on Android 15",
                "Mozilla/5.0 (Linux; Android 15; ALI-AN00 Build/HONORALI-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/149.0.7827.91 Mobile Safari/537.36",
                149,
                true,
            },
            {
                "Honor, MagicOS on Android 13, an older engine",
                "Mozilla/5.0 (Linux; Android 13; ALI-AN00 Build/HONORALI-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0.4844.88 Mobile Safari/537.36",
                99,
                false,
            },
            // Amazon's Fire OS.
            {
                "Amazon, Fire TV on Fire OS 8",
                "Mozilla/5.0 (Linux; Android 11; AFTMM Build/RS8101.1849N; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Safari/537.36",
                124,
                true,
            },
            {
                "Amazon, Fire HD 10 on Fire OS 7",
                "Mozilla/5.0 (Linux; Android 9; KFTRWI Build/PS7327.3326N; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/108.0.5359.160 Safari/537.36",
                108,
                false,
            },
            {
                "Amazon, a Fire tablet's WebView in Silk's form: Chrome's version, not Silk's",
                "Mozilla/5.0 (Linux; Android 9; KFTRWI Build/PS7327.3326N) AppleWebKit/537.36 (KHTML, like Gecko) Silk/112.3.1 like Chrome/112.0.5615.213 Safari/537.36",
                112,
                true,
            },
            // No version that can be read: the app starts.
            {
                "no Chrome token (Fire OS 3's WebView)",
                "Mozilla/5.0 (Linux; U; Android 4.2.2; en-us; AFTB Build/JDQ39) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
                NONE,
                true,
            },
            {
                "Chrome/ with no digits",
                "Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/ Mobile Safari/537.36",
                NONE,
                true,
            },
            {
                "Chrome/abc",
                "Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/abc Mobile Safari/537.36",
                NONE,
                true,
            },
            {
                "a letter among the major's digits",
                "Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/1O9.0.5414.86 Mobile Safari/537.36",
                NONE,
                true,
            },
            {
                "a major too large for any engine",
                "Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99999999999.0.0.0 Mobile Safari/537.36",
                NONE,
                true,
            },
            {
                "HeadlessChrome, another product's name",
                "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/109.0.5414.74 Safari/537.36",
                NONE,
                true,
            },
            {"empty", "", NONE, true},
            {"none at all", null, NONE, true},
            // The token alone, at the start and without a dot.
            {"Chrome/110 alone", "Chrome/110", 110, false},
        });
    }

    @Parameter(0)
    public String name;

    @Parameter(1)
    public String userAgent;

    @Parameter(2)
    public Integer major;

    @Parameter(3)
    public boolean starts;

    @Test
    public void readsTheChromiumMajor() {
        OptionalInt expected = major == null ? OptionalInt.empty() : OptionalInt.of(major);
        assertEquals(expected, WebViewEngine.chromiumMajor(userAgent));
    }

    @Test
    public void startsTheAppFromTheFloorOrWhenNoVersionCanBeRead() {
        assertEquals(starts, WebViewEngine.mayStart(WebViewEngine.chromiumMajor(userAgent), FLOOR));
    }
}
