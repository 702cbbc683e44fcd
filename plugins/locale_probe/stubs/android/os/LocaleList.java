package android.os;

/** Stands in for the platform's class: a list of language tags, equal when the tags are. */
public final class LocaleList {
    private final String tags;

    private LocaleList(String tags) {
        this.tags = tags;
    }

    public static LocaleList forLanguageTags(String tags) {
        return new LocaleList(tags == null ? "" : tags);
    }

    public static LocaleList getEmptyLocaleList() {
        return new LocaleList("");
    }

    public String toLanguageTags() {
        return tags;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof LocaleList && ((LocaleList) other).tags.equals(tags);
    }

    @Override
    public int hashCode() {
        return tags.hashCode();
    }
}
