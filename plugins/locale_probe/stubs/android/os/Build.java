package android.os;

/** Stands in for the platform's class: the probe sets the API level. */
public class Build {
    public static class VERSION {
        public static int SDK_INT = 0;
    }
}
