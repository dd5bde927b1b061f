@file:Suppress("unused")

package android.telephony.euicc

open class EuiccManager {
  open val isEnabled: Boolean get() = false
}
