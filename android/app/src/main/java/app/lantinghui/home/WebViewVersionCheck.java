package app.lantinghui.home;

import android.content.Context;
import android.webkit.WebSettings;
import com.getcapacitor.Bridge;
import com.getcapacitor.Logger;
import java.util.OptionalInt;

/**
 * Starts the app or shows its error page by the WebView's engine, not by its package. Capacitor's
 * Bridge.isMinimumWebViewInstalled compares package versions with the floor: from Android 8 the
 * loaded package's (Huawei's against minHuaweiWebViewVersion, 10, instead), below it
 * com.android.chrome's or com.android.webview's, never com.google.android.webview's. Huawei's and
 * Honor's version numbers say nothing of their Chromium, so it lets in every Huawei WebView from 10
 * on and refuses Honor's (1.0.1.308 on MagicOS 8), and on Android 7 it judges a package that may not
 * be the WebView in use. The engine in use names its version in its default user agent
 * (WebViewEngine).
 *
 * <p>Bridge.loadWebView, from Bridge's constructor, has loaded the app or the error page by the time
 * the Builder returns the bridge, so where the engine's verdict differs this loads the other page,
 * just as Capacitor would have for that verdict (nothing else it does depends on it; the app sets no
 * server path). The page it replaces has not committed yet: its load ends with ERR_ABORTED, which
 * Chromium's WebView never passes to onReceivedError, so Capacitor's client, which shows the error
 * page on any failed main-frame load, leaves the new page alone.
 */
final class WebViewVersionCheck {

    private static final String LOG_TAG = "WebViewVersionCheck";

    private WebViewVersionCheck() {}

    static void correct(Bridge bridge) {
        String errorUrl = bridge.getErrorUrl();
        OptionalInt major = WebViewEngine.chromiumMajor(defaultUserAgent(bridge.getContext()));
        if (!major.isPresent()) {
            Logger.warn(LOG_TAG, "The WebView names no Chromium version; starting the app");
        }
        boolean mayStart = WebViewEngine.mayStart(major, bridge.getConfig().getMinWebViewVersion());
        WebViewEngine.Page page =
                WebViewEngine.pageToLoad(mayStart, bridge.isMinimumWebViewInstalled(), errorUrl != null);
        if (page == WebViewEngine.Page.NONE) {
            return;
        }
        String engine = major.isPresent() ? "Chromium " + major.getAsInt() : "an unknown engine";
        boolean app = page == WebViewEngine.Page.APP;
        String shown = app ? "starting the app" : "showing the error page";
        Logger.info(LOG_TAG, "The WebView runs " + engine + "; " + shown + ", unlike Capacitor");
        bridge.getWebView().loadUrl(app ? bridge.getAppUrl() : errorUrl);
    }

    /**
     * The WebView's own user agent, before any app setting (Capacitor's appendUserAgent and
     * overrideUserAgent change only the WebView's settings). It throws where Android cannot load a
     * WebView; the bridge's WebView exists already, so a failure here is a fault of the moment, not
     * an old engine, and it is taken as a version that cannot be read.
     */
    private static String defaultUserAgent(Context context) {
        try {
            return WebSettings.getDefaultUserAgent(context);
        } catch (RuntimeException e) {
            Logger.warn(LOG_TAG, "The WebView's user agent cannot be read: " + e);
            return null;
        }
    }
}
