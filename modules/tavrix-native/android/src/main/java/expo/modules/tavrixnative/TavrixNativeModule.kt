package expo.modules.tavrixnative

import android.content.Context
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.IOException

class SendRequest : Record {
  @Field val method: String = "GET"
  @Field val url: String = ""
  @Field val headers: List<List<String>> = emptyList()
  @Field val body: String? = null
  @Field val silenceLimitMs: Double = 30_000.0
}

/** The app's own native side: HTTPS with the packaged client credential, and device facts. */
class TavrixNativeModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Read once; a TLS context is still built anew for every request.
  private val credential: ClientCredential? by lazy { PackagedCredential.read(context.assets) }

  override fun definition() = ModuleDefinition {
    Name("TavrixNative")

    Constant("osVersionText") {
      DeviceFacts.osVersionText()
    }

    Function("deviceMethod") {
      DeviceFacts.deviceDescription()
    }

    AsyncFunction("esimSupport") { promise: Promise ->
      val euicc = EsimSupport.euicc(context)
      EsimSupport.carrierLock(context) { lock ->
        promise.resolve(mapOf("euicc" to euicc, "carrierLock" to lock, "model" to android.os.Build.MODEL))
      }
    }

    AsyncFunction("send") { request: SendRequest, promise: Promise ->
      val tls = try {
        ClientTlsFactory.create(credential)
      } catch (e: Exception) {
        promise.reject(TRANSPORT_ERROR, "The client credential cannot be used: ${e.message}", e)
        return@AsyncFunction
      }
      val exchange = ExchangeRequest(
        method = request.method,
        url = request.url,
        headers = request.headers.filter { it.size == 2 }.map { it[0] to it[1] },
        body = request.body,
        silenceLimitMs = request.silenceLimitMs.toLong()
      )
      HttpExchange.send(
        tls,
        exchange,
        onResponse = { response ->
          promise.resolve(
            mapOf(
              "status" to response.status,
              "headers" to response.headers,
              "bodyBase64" to Base64Text.encode(response.body)
            )
          )
        },
        onFailure = { error: IOException ->
          val code = if (error is SilenceLimitException) TIMEOUT_ERROR else TRANSPORT_ERROR
          promise.reject(code, error.message ?: error.javaClass.simpleName, error)
        }
      )
    }
  }

  companion object {
    const val TIMEOUT_ERROR = "ERR_TAVRIX_TIMEOUT"
    const val TRANSPORT_ERROR = "ERR_TAVRIX_TRANSPORT"
  }
}
