package app.lantinghui.home;

import static org.junit.Assert.assertEquals;

import app.lantinghui.home.WebViewEngine.Page;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/** The page loaded over Capacitor's, from the engine's verdict, Capacitor's and the error page. */
@RunWith(Parameterized.class)
public final class WebViewPageTest {

    @Parameters(name = "{0}")
    public static List<Object[]> verdicts() {
        return Arrays.asList(new Object[][] {
            {"both start the app", true, true, true, Page.NONE},
            {"both refuse: Capacitor's error page stands", false, false, true, Page.NONE},
            {"the engine starts what Capacitor refused (Honor's WebView)", true, false, true, Page.APP},
            {
                "the engine refuses what Capacitor let in (an old Huawei WebView)",
                false,
                true,
                true,
                Page.ERROR_PAGE,
            },
            {"no error page, and Capacitor refused: it started the app anyway", true, false, false, Page.NONE},
            {"no error page to show for an engine the app refuses", false, true, false, Page.NONE},
        });
    }

    @Parameter(0)
    public String name;

    @Parameter(1)
    public boolean engineMayStart;

    @Parameter(2)
    public boolean capacitorStarts;

    @Parameter(3)
    public boolean hasErrorPage;

    @Parameter(4)
    public Page expected;

    @Test
    public void loadsTheOtherPageWhereTheVerdictsDiffer() {
        assertEquals(expected, WebViewEngine.pageToLoad(engineMayStart, capacitorStarts, hasErrorPage));
    }
}
