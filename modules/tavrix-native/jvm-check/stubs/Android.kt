// The few Android classes the module touches, as a desktop JVM can provide them.
@file:Suppress("unused")

package android.os

object Build {
  const val MANUFACTURER = "Google"
  const val MODEL = "Pixel 8"

  object VERSION {
    const val RELEASE = "14"
    const val SDK_INT = 34
  }

  object VERSION_CODES {
    const val P = 28
    const val UPSIDE_DOWN_CAKE = 34
  }
}
