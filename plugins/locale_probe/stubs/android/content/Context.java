package android.content;

import androidx.annotation.Nullable;

/** Stands in for the platform's class: hands out the one service the probe sets up, or none. */
public class Context {
    public static Object service = null;

    @Nullable
    public <T> T getSystemService(Class<T> serviceClass) {
        return serviceClass.isInstance(service) ? serviceClass.cast(service) : null;
    }
}
