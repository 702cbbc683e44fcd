import com.reactnativecommunity.webview.RNCFileChooserRules;
import com.reactnativecommunity.webview.RNCNavigationRules;
import com.reactnativecommunity.webview.RNCSessionCookies;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * Answers the web view patch's rules for the jest test, one line in, one line out:
 * "origin|schemeA|hostA|portA|schemeB|hostB|portB" or "unanswered|url" gives "true" or "false";
 * the text "null" stands for a missing part. "capture|request|page|start", each origin as
 * "scheme,host,port" or "none", says whether the camera or microphone is granted. "view" stands for a web
 * view being created and answers whether it cleared the session cookies; the lines of one run are one
 * process. "pick|capture|photo|video|chooser" (yes or no; each intent "opens", "closed" for one that no app
 * serves, or "none") names what a file field opens: photo, video, chooser or nothing.
 */
public final class NavigationRulesProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        String line;
        while ((line = in.readLine()) != null) {
            String[] f = line.split("\\|", -1);
            if (f[0].equals("pick")) {
                String picked = RNCFileChooserRules.pick(f[1].equals("yes"), intent(f[2], "photo"),
                        intent(f[3], "video"), intent(f[4], "chooser"), NavigationRulesProbe::opens);
                out.println(picked == null ? "nothing" : picked.split(":")[0]);
                continue;
            }
            boolean answer;
            if (f[0].equals("capture")) {
                answer = RNCNavigationRules.grantsMediaCapture(origin(f[1]), origin(f[2]), origin(f[3]));
            } else if (f[0].equals("origin")) {
                answer = RNCNavigationRules.isSameOrigin(
                        part(f[1]), part(f[2]), Integer.parseInt(f[3]),
                        part(f[4]), part(f[5]), Integer.parseInt(f[6]));
            } else if (f[0].equals("unanswered")) {
                answer = RNCNavigationRules.loadsUnanswered(part(f[1]));
            } else if (f[0].equals("view")) {
                answer = RNCSessionCookies.clearOnce(() -> { });
            } else {
                throw new IllegalArgumentException(line);
            }
            out.println(answer);
        }
    }

    private static RNCNavigationRules.Origin origin(String text) {
        if (text.equals("none")) {
            return null;
        }
        String[] o = text.split(",", -1);
        return new RNCNavigationRules.Origin(part(o[0]), part(o[1]), Integer.parseInt(o[2]));
    }

    /** An intent stand-in: its name and whether an app serves it, or null for none. */
    private static String intent(String state, String name) {
        return state.equals("none") ? null : name + ":" + state;
    }

    private static boolean opens(String intent) {
        return intent.endsWith(":opens");
    }

    private static String part(String text) {
        return text.equals("null") ? null : text;
    }
}
