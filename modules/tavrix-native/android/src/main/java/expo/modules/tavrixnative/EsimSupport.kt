package expo.modules.tavrixnative

import android.content.Context
import android.os.Build
import android.telephony.TelephonyManager
import android.telephony.euicc.EuiccManager
import java.util.concurrent.Executor
import java.util.function.Consumer

/** What the system reports of the phone's eSIM, in the words the app's TypeScript reads. */
object EsimSupport {
  /** "enabled" when the eUICC can take a downloaded eSIM, "disabled" when not, "unknown" before Android 9. */
  fun euicc(context: Context): String {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return "unknown"
    val manager = context.getSystemService(Context.EUICC_SERVICE) as? EuiccManager ?: return "unknown"
    return if (manager.isEnabled) "enabled" else "disabled"
  }

  /**
   * Whether the modem reports a lock to one carrier (Android 14 and later); "unknown" before that,
   * without the permission, or when the modem does not say.
   */
  fun carrierLock(context: Context, answer: (String) -> Unit) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return answer("unknown")
    val telephony = context.getSystemService(Context.TELEPHONY_SERVICE) as? TelephonyManager
      ?: return answer("unknown")
    try {
      telephony.getCarrierRestrictionStatus(Executor { it.run() }, Consumer { status -> answer(lockOf(status)) })
    } catch (e: SecurityException) {
      answer("unknown")
    } catch (e: UnsupportedOperationException) {
      answer("unknown")
    }
  }

  fun lockOf(status: Int): String = when (status) {
    TelephonyManager.CARRIER_RESTRICTION_STATUS_NOT_RESTRICTED -> "unlocked"
    // Locked to a carrier's own app is still a lock to a carrier that is not ours.
    TelephonyManager.CARRIER_RESTRICTION_STATUS_RESTRICTED,
    TelephonyManager.CARRIER_RESTRICTION_STATUS_RESTRICTED_TO_CALLER -> "locked"
    else -> "unknown"
  }
}
