import com.reactnativecommunity.webview.RNCFileChooserRules;
import com.reactnativecommunity.webview.RNCFocusRules;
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
 * "field|capture|cameraApp|camera|answer|photo|video|chooser" walks a file field from its tap: capture and
 * cameraApp (a camera app for what the field takes) yes or no, the camera "granted" or "not-asked", the
 * answer the question would get ("0" granted, "-1" refused, empty for a dismissed question), the intents as
 * for "pick"; it names each step, "ask" for the question, then what opens ("chooser+camera": the chooser
 * with the camera's intents beside the files).
 * "focus|held|takesFocus" gives a view that holds the focus itself ("self"), through a descendant ("child")
 * or not at all ("none") the rule's answer (true or false), and names where it is then: "focusable",
 * "touch" (focusable in touch mode) and "holds" (the focus), each "yes" or "no".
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
            if (f[0].equals("focus")) {
                out.println(focus(f[1], Boolean.parseBoolean(f[2])));
                continue;
            }
            if (f[0].equals("field")) {
                out.println(walk(f));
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

    /** The module's steps: ask when the rule says so and pick again with the answer, else open the pick. */
    private static String walk(String[] f) {
        boolean capture = f[1].equals("yes");
        boolean cameraApp = f[2].equals("yes");
        RNCFileChooserRules.Camera camera = f[3].equals("granted")
                ? RNCFileChooserRules.Camera.GRANTED : RNCFileChooserRules.Camera.NOT_ASKED;
        int[] answer = f[4].isEmpty() ? new int[0] : new int[]{Integer.parseInt(f[4])};
        StringBuilder steps = new StringBuilder();
        // A field that asks again and again shows as repeated "ask"s, not as a hang.
        for (int round = 0; round < 3; round++) {
            if (RNCFileChooserRules.asksForCamera(capture, cameraApp, camera)) {
                steps.append("ask ");
                camera = RNCFileChooserRules.answered(answer, 0);
                continue;
            }
            boolean offered = RNCFileChooserRules.offersCamera(camera);
            String photo = offered ? intent(f[5], "photo") : null;
            String video = offered ? intent(f[6], "video") : null;
            String picked = RNCFileChooserRules.pick(capture, photo, video, intent(f[7], "chooser"),
                    NavigationRulesProbe::opens);
            String name = picked == null ? "nothing" : picked.split(":")[0];
            // The chooser lists the camera's intents beside the files when they are offered.
            return steps + name + (name.equals("chooser") && (photo != null || video != null) ? "+camera" : "");
        }
        return steps.toString().trim();
    }

    /** A web view as android.view.View treats its focus (the rule's FocusTarget), starting focusable. */
    private static final class FakeView implements RNCFocusRules.FocusTarget {
        boolean focusable = true;
        boolean focusableInTouchMode = true;
        String held;

        FakeView(String held) {
            this.held = held;
        }

        @Override
        public void setFocusable(boolean focusable) {
            this.focusable = focusable;
            // A view no longer focusable gives up its own focus, not a descendant's.
            if (!focusable && held.equals("self")) {
                clearFocus();
            }
        }

        @Override
        public void setFocusableInTouchMode(boolean focusableInTouchMode) {
            this.focusableInTouchMode = focusableInTouchMode;
        }

        @Override
        public boolean hasFocus() {
            return !held.equals("none");
        }

        @Override
        public void clearFocus() {
            // Out of touch mode the window hands the focus to its first focusable view: this one, if it still is.
            held = focusable ? "self" : "none";
        }
    }

    private static String focus(String held, boolean takesFocus) {
        FakeView view = new FakeView(held);
        RNCFocusRules.setTakesFocus(view, takesFocus);
        return "focusable " + yes(view.focusable) + " touch " + yes(view.focusableInTouchMode)
                + " holds " + yes(view.hasFocus());
    }

    private static String yes(boolean value) {
        return value ? "yes" : "no";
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
