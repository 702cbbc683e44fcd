// The Java form of LocaleProbe.kt, for the lines that the plugin writes into Java sources.
import java.io.BufferedReader;
import java.io.InputStreamReader;

public class LocaleProbe {
    static class ProbeApplication extends android.app.Application {
        void onCreate() {
            /* APPLICATION */
        }
    }

    static class ProbeActivity extends android.app.Activity {
        void onCreate() {
            /* ACTIVITY */
        }
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.trim().isEmpty()) continue;
            String[] parts = line.split("\\|");
            android.os.Build.VERSION.SDK_INT = Integer.parseInt(parts[0]);
            android.os.LocaleList locales = parts[1].equals("none")
                    ? android.os.LocaleList.getEmptyLocaleList()
                    : android.os.LocaleList.forLanguageTags(parts[1]);
            android.app.LocaleManager manager = parts[2].equals("yes") ? new android.app.LocaleManager(locales) : null;
            android.content.Context.service = manager;
            androidx.appcompat.app.AppCompatDelegate.requested = null;
            new ProbeApplication().onCreate();
            int byApplication = manager == null ? 0 : manager.setCalls;
            if (manager != null && !parts[3].equals("-")) {
                manager.changeInSettings(android.os.LocaleList.forLanguageTags(parts[3]));
            }
            new ProbeActivity().onCreate();
            int byActivity = manager == null ? 0 : manager.setCalls - byApplication;
            String framework = manager == null
                    ? "none"
                    : byApplication + "+" + byActivity + ":" + manager.getApplicationLocales().toLanguageTags();
            androidx.core.os.LocaleListCompat requested = androidx.appcompat.app.AppCompatDelegate.requested;
            System.out.println("framework=" + framework + " appcompat=" + (requested == null ? "-" : requested.toLanguageTags()));
        }
    }
}
