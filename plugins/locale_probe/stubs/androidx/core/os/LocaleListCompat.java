package androidx.core.os;

public final class LocaleListCompat {
    private final String tags;

    private LocaleListCompat(String tags) {
        this.tags = tags;
    }

    public static LocaleListCompat forLanguageTags(String tags) {
        return new LocaleListCompat(tags);
    }

    public String toLanguageTags() {
        return tags;
    }
}
