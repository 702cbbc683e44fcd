package androidx.annotation;

/** Kotlin reads this name as "may be null", as it does the real one. */
public @interface Nullable {
}
