// The parts of expo-modules-core's Kotlin API the module uses, with the same shapes; the
// definition's functions are kept so the check can call them.
@file:Suppress("FunctionName", "unused")

package expo.modules.kotlin

import android.content.Context

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
}

class AppContext(val reactContext: Context?)
