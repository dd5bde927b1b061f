package expo.modules.tavrixnative

import android.os.Build
import android.system.Os

object DeviceFacts {
  /** What the kernel says of itself: name, release and build, e.g. "Linux 5.15.110-android14 #1 SMP PREEMPT ...". */
  fun osVersionText(): String {
    val uname = Os.uname()
    return "${uname.sysname} ${uname.release} ${uname.version}"
  }

  /** The platform line of the support e-mail, e.g. "Android 14 (API 34), Google Pixel 8". */
  fun deviceDescription(): String =
    "Android ${Build.VERSION.RELEASE} (API ${Build.VERSION.SDK_INT}), ${Build.MANUFACTURER} ${Build.MODEL}"
}
