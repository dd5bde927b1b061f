// The telephony classes the eSIM check touches, as a desktop JVM can provide them.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.telephony

import java.util.concurrent.Executor
import java.util.function.Consumer

open class TelephonyManager {
  open fun getCarrierRestrictionStatus(executor: Executor, resultListener: Consumer<Int>) {
    executor.execute { resultListener.accept(CARRIER_RESTRICTION_STATUS_UNKNOWN) }
  }

  companion object {
    const val CARRIER_RESTRICTION_STATUS_UNKNOWN = 0
    const val CARRIER_RESTRICTION_STATUS_NOT_RESTRICTED = 1
    const val CARRIER_RESTRICTION_STATUS_RESTRICTED = 2
    const val CARRIER_RESTRICTION_STATUS_RESTRICTED_TO_CALLER = 3
  }
}
