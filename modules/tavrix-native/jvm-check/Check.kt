// Runs the module's Kotlin on a desktop JVM against a local HTTPS server that requires a client
// certificate (started by scripts/native/checkKotlin.mjs). Exits non-zero on the first broken expectation.
import android.content.Context
import android.content.res.AssetManager
import android.telephony.TelephonyManager
import android.telephony.euicc.EuiccManager
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.tavrixnative.Base64Text
import expo.modules.tavrixnative.SendRequest
import expo.modules.tavrixnative.TavrixNativeModule
import java.io.File
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import java.util.function.Consumer
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

class Outcome(val value: Any?, val code: String?, val message: String?)

class FuturePromise : Promise {
  val future = CompletableFuture<Outcome>()
  override fun resolve(value: Any?) {
    future.complete(Outcome(value, null, null))
  }
  override fun reject(code: String?, message: String?, cause: Throwable?) {
    future.complete(Outcome(null, code, message))
  }
}

fun expect(condition: Boolean, what: String) {
  if (!condition) {
    System.err.println("FAILED: $what")
    exitProcess(1)
  }
  println("ok - $what")
}

fun sendRequest(method: String, url: String, headers: List<List<String>>, body: String?, silenceLimitMs: Double): SendRequest {
  val request = SendRequest()
  for ((name, value) in listOf("method" to method, "url" to url, "headers" to headers, "body" to body, "silenceLimitMs" to silenceLimitMs)) {
    val field = SendRequest::class.java.getDeclaredField(name)
    field.isAccessible = true
    field.set(request, value)
  }
  return request
}

/** A phone whose eUICC is on or off and whose modem reports a restriction status (null: refused). */
fun phoneContext(assets: File, euiccEnabled: Boolean, restriction: Int?): Context =
  object : Context(AssetManager(assets)) {
    override fun getSystemService(name: String): Any? = when (name) {
      EUICC_SERVICE -> object : EuiccManager() {
        override val isEnabled: Boolean get() = euiccEnabled
      }
      TELEPHONY_SERVICE -> object : TelephonyManager() {
        override fun getCarrierRestrictionStatus(executor: Executor, resultListener: Consumer<Int>) {
          if (restriction == null) throw SecurityException("READ_BASIC_PHONE_STATE")
          executor.execute { resultListener.accept(restriction) }
        }
      }
      else -> null
    }
  }

@Suppress("UNCHECKED_CAST")
fun esimSupport(context: Context): Map<String, Any?> {
  val module = TavrixNativeModule()
  module.appContext = AppContext(context)
  val promise = FuturePromise()
  module.definition().asyncFunctions.getValue("esimSupport")(null, promise)
  return promise.future.get(10, TimeUnit.SECONDS).value as Map<String, Any?>
}

fun send(assets: File, request: SendRequest): Outcome {
  val module = TavrixNativeModule()
  module.appContext = AppContext(Context(AssetManager(assets)))
  val promise = FuturePromise()
  module.definition().asyncFunctions.getValue("send")(request, promise)
  return promise.future.get(60, TimeUnit.SECONDS)
}

@Suppress("UNCHECKED_CAST")
fun bodyOf(outcome: Outcome): ByteArray = Base64Text.decode((outcome.value as Map<String, Any?>)["bodyBase64"] as String)

@Suppress("UNCHECKED_CAST")
fun main(args: Array<String>) {
  val base = "https://localhost:${args[0]}"
  val work = File(args[1])

  val random = java.util.Random(7).let { r -> ByteArray(1000) { r.nextInt().toByte() } }
  expect(Base64Text.encode(random) == java.util.Base64.getEncoder().encodeToString(random), "base64 encodes as the JDK does")
  for (size in 0..4) {
    val bytes = random.copyOf(size)
    expect(Base64Text.decode(java.util.Base64.getEncoder().encodeToString(bytes)).contentEquals(bytes), "base64 round trip of $size bytes")
  }

  val definition = TavrixNativeModule().definition()
  expect(definition.name == "TavrixNative", "the module is named TavrixNative")
  expect((definition.constants.getValue("osVersionText")() as String).isNotBlank(), "osVersionText is a text")
  expect(definition.functions.getValue("deviceMethod")() == "Android 14 (API 34), Google Pixel 8", "deviceMethod names the platform")

  val desktop = Context(AssetManager(work))
  expect(
    esimSupport(desktop) == mapOf("euicc" to "unknown", "carrierLock" to "unknown", "model" to "Pixel 8"),
    "without an eUICC or a modem the eSIM check says nothing it does not know"
  )
  for ((status, lock) in listOf(
    TelephonyManager.CARRIER_RESTRICTION_STATUS_NOT_RESTRICTED to "unlocked",
    TelephonyManager.CARRIER_RESTRICTION_STATUS_RESTRICTED to "locked",
    TelephonyManager.CARRIER_RESTRICTION_STATUS_RESTRICTED_TO_CALLER to "locked",
    TelephonyManager.CARRIER_RESTRICTION_STATUS_UNKNOWN to "unknown"
  )) {
    val phone = phoneContext(work, euiccEnabled = true, restriction = status)
    expect(esimSupport(phone)["carrierLock"] == lock, "carrier restriction status $status reads as $lock")
    expect(esimSupport(phone)["euicc"] == "enabled", "an enabled eUICC reads as enabled")
  }
  val noEsim = esimSupport(phoneContext(work, euiccEnabled = false, restriction = null))
  expect(
    noEsim["euicc"] == "disabled" && noEsim["carrierLock"] == "unknown",
    "a disabled eUICC reads as disabled; a refused restriction status as unknown"
  )

  val headers = listOf(
    listOf("User-Agent", "Tavrix/2.1.0/57(Pixel 8-shiba; android; Linux 6.1;)"),
    listOf("content-type", "application/json"),
    listOf("X-Device", "Ţară")
  )
  for (format in work.resolve("formats").listFiles()!!.sortedBy { it.name }) {
    val outcome = send(format, sendRequest("POST", "$base/echo", headers, "{\"name\":\"Țări\"}", 10_000.0))
    expect(outcome.code == null, "${format.name}: the request is answered (${outcome.message ?: "no error"})")
    val map = outcome.value as Map<String, Any?>
    val echo = String(bodyOf(outcome), Charsets.UTF_8)
    expect(map["status"] == 200, "${format.name}: status 200")
    expect(echo.contains("\"cn\":\"tavrix-app\""), "${format.name}: the client certificate was presented ($echo)")
    expect(echo.contains("\"body\":\"{\\\"name\\\":\\\"Țări\\\"}\""), "${format.name}: the UTF-8 body arrived unchanged")
    expect(echo.contains("\"method\":\"POST\""), "${format.name}: the verb")
    expect(echo.contains("\"user-agent\":\"Tavrix/2.1.0/57(Pixel 8-shiba; android; Linux 6.1;)\""), "${format.name}: the User-Agent")
    expect(echo.contains("\"order\":\"User-Agent,content-type,X-Device"), "${format.name}: headers in the order given ($echo)")
  }

  val rsa = work.resolve("formats").listFiles()!!.first { it.name == "rsa-pkcs8" }
  val bytes = send(rsa, sendRequest("GET", "$base/bytes", emptyList(), null, 10_000.0))
  val bytesMap = bytes.value as Map<String, Any?>
  expect(bodyOf(bytes).contentEquals(ByteArray(256) { it.toByte() }), "every byte value of a body comes back")
  expect((bytesMap["headers"] as Map<String, String>)["set-cookie"] == "a=1, b=2", "repeated headers are joined, names in lower case")
  expect(bytesMap["status"] == 201, "the status of a binary answer")

  val gzipHeaders = listOf(listOf("Accept-Encoding", "gzip"))
  val gzipped = send(rsa, sendRequest("GET", "$base/gzip", gzipHeaders, null, 10_000.0))
  val gzippedMap = gzipped.value as Map<String, Any?>
  val gzippedText = String(bodyOf(gzipped), Charsets.UTF_8)
  expect(gzippedText == "{\"accepted\":\"gzip\",\"name\":\"Țări\"}", "a gzip answer is read decoded ($gzippedText)")
  val gzippedHeaders = gzippedMap["headers"] as Map<String, String>
  expect(!gzippedHeaders.containsKey("content-encoding") && !gzippedHeaders.containsKey("content-length"), "a decoded answer drops the compressed form's headers")
  val undecodable = send(rsa, sendRequest("GET", "$base/gzip-broken", gzipHeaders, null, 10_000.0))
  expect(undecodable.code == "ERR_TAVRIX_TRANSPORT", "a gzip body that does not decode is a transport error: ${undecodable.code}")

  val deleted = send(rsa, sendRequest("DELETE", "$base/echo", headers, "{}", 10_000.0))
  expect(deleted.code == null && String(bodyOf(deleted)).contains("\"method\":\"DELETE\""), "a DELETE with a body")

  val refused = send(work.resolve("none"), sendRequest("GET", "$base/echo", emptyList(), null, 10_000.0))
  expect(refused.code == "ERR_TAVRIX_TRANSPORT", "without the credential the server refuses: ${refused.code} ${refused.message}")

  val broken = send(work.resolve("broken"), sendRequest("GET", "$base/echo", emptyList(), null, 10_000.0))
  expect(broken.code == "ERR_TAVRIX_TRANSPORT" && broken.message!!.contains("cannot be used"), "a broken key is a transport error: ${broken.message}")

  val started = System.nanoTime()
  val silent = send(rsa, sendRequest("GET", "$base/silent", emptyList(), null, 800.0))
  val waited = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
  expect(silent.code == "ERR_TAVRIX_TIMEOUT", "a server that never answers fails at the silence limit: ${silent.code} ${silent.message}")
  val trickle = send(rsa, sendRequest("GET", "$base/trickle", emptyList(), null, 800.0))
  expect(trickle.code == null && bodyOf(trickle).size == 6, "an answer whose bytes keep coming is not cut off (${trickle.code} ${trickle.message})")
  println("silent request ended after $waited ms")
  println("all checks passed")
}
