package app.lantinghui.home;

import java.util.OptionalInt;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The Chromium engine behind a WebView, as its default user agent names it. Every vendor's build
 * (Google's, Huawei's, Honor's, Amazon's) keeps Chromium's product token, {@code Chrome/NNN}, with
 * the engine's own major version, whatever version its package carries (Huawei's WebView 15 is
 * Chromium 114; Honor's is 1.0.1.308 on MagicOS 8). Plain Java without Android types, so its table
 * test runs on any JDK.
 */
final class WebViewEngine {

    // The first product token named exactly Chrome, at the start or after a space, so that
    // HeadlessChrome/ or another product whose name ends in Chrome does not count. A WebView's own
    // token comes before anything an app appends to its user agent.
    private static final Pattern CHROME_TOKEN = Pattern.compile("(?:^|\\s)Chrome/(\\S*)");
    // The major is the digits before the first dot, or the whole version when it has no dot.
    private static final Pattern MAJOR = Pattern.compile("(\\d+)(?:\\..*)?");

    private WebViewEngine() {}

    /** The Chromium major version the user agent names, or empty when it names none that can be read. */
    static OptionalInt chromiumMajor(String userAgent) {
        if (userAgent == null) {
            return OptionalInt.empty();
        }
        Matcher token = CHROME_TOKEN.matcher(userAgent);
        if (!token.find()) {
            return OptionalInt.empty();
        }
        Matcher major = MAJOR.matcher(token.group(1));
        if (!major.matches()) {
            return OptionalInt.empty();
        }
        try {
            return OptionalInt.of(Integer.parseInt(major.group(1)));
        } catch (NumberFormatException tooLarge) {
            return OptionalInt.empty();
        }
    }

    /**
     * Whether the app may start on an engine of this major version, against the floor. An engine
     * whose version cannot be read starts it: every Chromium WebView names its version, so a user
     * agent without one is a vendor's edit and says nothing of the engine's age; the error page
     * asks for a WebView update, which would not make the version readable, so refusing would shut
     * that phone out for good however current its engine. Starting on an engine that is too old
     * costs at most a page that looks broken: the app's data is built in and kept in memory, so
     * nothing is lost or sent.
     */
    static boolean mayStart(OptionalInt major, int floor) {
        return !major.isPresent() || major.getAsInt() >= floor;
    }

    /** A page to load over the one Capacitor has loaded. */
    enum Page {
        /** Capacitor's page stands. */
        NONE,
        /** The app, where Capacitor showed the error page. */
        APP,
        /** The error page, where Capacitor started the app. */
        ERROR_PAGE,
    }

    /**
     * Which page to load, if any, once Capacitor has loaded the one its own verdict gives: the
     * other page where the engine's verdict differs. Without an error page Capacitor starts the app
     * whatever it judged, and there is nothing else to show.
     */
    static Page pageToLoad(boolean engineMayStart, boolean capacitorStarts, boolean hasErrorPage) {
        if (!hasErrorPage || engineMayStart == capacitorStarts) {
            return Page.NONE;
        }
        return engineMayStart ? Page.APP : Page.ERROR_PAGE;
    }
}
