package expo.modules.kotlin.exception

object Exceptions {
  class ReactContextLost : Exception("The React context is lost")
}
