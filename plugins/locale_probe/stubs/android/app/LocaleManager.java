package android.app;

import android.os.LocaleList;

/** Stands in for the platform's service: keeps the app's locales and counts how often they were set. */
public final class LocaleManager {
    private LocaleList locales;
    public int setCalls = 0;

    public LocaleManager(LocaleList locales) {
        this.locales = locales;
    }

    public LocaleList getApplicationLocales() {
        return locales;
    }

    /** The user picks another language for the app in Settings (not counted as the app's call). */
    public void changeInSettings(LocaleList locales) {
        this.locales = locales;
    }

    public void setApplicationLocales(LocaleList locales) {
        if (locales == null) {
            throw new NullPointerException("locales");
        }
        setCalls++;
        this.locales = locales;
    }
}
