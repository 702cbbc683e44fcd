import com.reactnativecommunity.webview.RNCNavigationRules;
import com.reactnativecommunity.webview.RNCSessionCookies;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * Answers the web view patch's rules for the jest test, one line in, one line out:
 * "origin|schemeA|hostA|portA|schemeB|hostB|portB" or "unanswered|url" gives "true" or "false";
 * the text "null" stands for a missing part. "view" stands for a web view being created and answers
 * whether it cleared the session cookies; the lines of one run are one process.
 */
public final class NavigationRulesProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        String line;
        while ((line = in.readLine()) != null) {
            String[] f = line.split("\\|", -1);
            boolean answer;
            if (f[0].equals("origin")) {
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

    private static String part(String text) {
        return text.equals("null") ? null : text;
    }
}
