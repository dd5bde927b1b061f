package expo.modules.tavrixnative

import java.io.ByteArrayInputStream
import java.io.IOException
import java.io.InterruptedIOException
import java.util.concurrent.TimeUnit
import java.util.zip.GZIPInputStream
import okhttp3.Call
import okhttp3.Callback
import okhttp3.ConnectionPool
import okhttp3.Headers
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response

class ExchangeRequest(
  val method: String,
  val url: String,
  /** Sent in this order, names as written. */
  val headers: List<Pair<String, String>>,
  /** UTF-8 text, or none. */
  val body: String?,
  /** The longest the connection may stay silent while connecting, sending or reading. */
  val silenceLimitMs: Long
)

class ExchangeResponse(
  val status: Int,
  /** Names in lower case; repeated headers joined with ", ". */
  val headers: Map<String, String>,
  val body: ByteArray
)

/** A request that failed because no byte came or went within the silence limit. */
class SilenceLimitException(cause: IOException) : IOException(cause.message, cause)

/**
 * One request on a client of its own: a fresh TLS context, no pooled connection (each send
 * opens its own), the platform's default redirect handling.
 */
object HttpExchange {
  fun client(tls: ClientTls, silenceLimitMs: Long): OkHttpClient =
    OkHttpClient.Builder()
      .sslSocketFactory(tls.sslContext.socketFactory, tls.trustManager)
      .connectionPool(ConnectionPool(0, 1, TimeUnit.MILLISECONDS))
      .connectTimeout(silenceLimitMs, TimeUnit.MILLISECONDS)
      .writeTimeout(silenceLimitMs, TimeUnit.MILLISECONDS)
      .readTimeout(silenceLimitMs, TimeUnit.MILLISECONDS)
      .retryOnConnectionFailure(false)
      .build()

  fun request(exchange: ExchangeRequest): Request {
    val headers = Headers.Builder()
    // Texts such as the User-Agent carry device names; those may hold non-ASCII letters.
    for ((name, value) in exchange.headers) headers.addUnsafeNonAscii(name, value)
    // No media type here: the request's own Content-Type header says what the body is.
    val body = exchange.body?.toByteArray(Charsets.UTF_8)?.toRequestBody(null)
    return Request.Builder().url(exchange.url).headers(headers.build()).method(exchange.method, body).build()
  }

  fun response(response: Response): ExchangeResponse {
    val headers = LinkedHashMap<String, String>()
    val received = response.headers
    for (index in 0 until received.size) {
      val name = asciiLowercase(received.name(index))
      val value = received.value(index)
      headers[name] = headers[name]?.let { "$it, $value" } ?: value
    }
    val body = response.body?.bytes() ?: ByteArray(0)
    return decoded(ExchangeResponse(response.code, headers, body))
  }

  /**
   * A gzip answer to a request that asked for one, decoded: OkHttp decodes only what it asked
   * for itself. Content-Encoding and Content-Length described the compressed bytes, so they go.
   * A body that does not decode fails the request like a connection closed early.
   */
  fun decoded(response: ExchangeResponse): ExchangeResponse {
    val encoding = response.headers["content-encoding"]?.trim()?.let { asciiLowercase(it) }
    if ((encoding != "gzip" && encoding != "x-gzip") || response.body.isEmpty()) return response
    val body = GZIPInputStream(ByteArrayInputStream(response.body)).use { it.readBytes() }
    val headers = LinkedHashMap(response.headers)
    headers.remove("content-encoding")
    headers.remove("content-length")
    return ExchangeResponse(response.status, headers, body)
  }

  /** Header names are ASCII tokens; this needs neither a locale nor a Kotlin-version-specific call. */
  private fun asciiLowercase(text: String): String {
    val chars = text.toCharArray()
    for (i in chars.indices) if (chars[i] in 'A'..'Z') chars[i] = chars[i] + ('a' - 'A')
    return String(chars)
  }

  /** Sends on OkHttp's own threads; exactly one of the two callbacks runs. */
  fun send(
    tls: ClientTls,
    exchange: ExchangeRequest,
    onResponse: (ExchangeResponse) -> Unit,
    onFailure: (IOException) -> Unit
  ) {
    val call = try {
      client(tls, exchange.silenceLimitMs).newCall(request(exchange))
    } catch (invalid: IllegalArgumentException) {
      onFailure(IOException(invalid.message, invalid))
      return
    }
    call.enqueue(object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        onFailure(if (e is InterruptedIOException) SilenceLimitException(e) else e)
      }

      override fun onResponse(call: Call, response: Response) {
        val read = try {
          response.use { response(it) }
        } catch (e: IOException) {
          onFailure(if (e is InterruptedIOException) SilenceLimitException(e) else e)
          return
        }
        onResponse(read)
      }
    })
  }
}
