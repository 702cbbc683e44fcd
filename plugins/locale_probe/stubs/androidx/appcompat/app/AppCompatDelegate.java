package androidx.appcompat.app;

import androidx.core.os.LocaleListCompat;

/** Stands in for AppCompat: records the locales it was asked to apply. */
public abstract class AppCompatDelegate {
    public static LocaleListCompat requested = null;

    public static void setApplicationLocales(LocaleListCompat locales) {
        requested = locales;
    }
}
