// Debian packages OkHttp 3.13; the module is written for the OkHttp 4 that React Native ships,
// whose Kotlin API reads these as properties. Same package as the module, so no import is needed.
package expo.modules.tavrixnative

import okhttp3.Headers
import okhttp3.MediaType
import okhttp3.RequestBody
import okhttp3.Response
import okhttp3.ResponseBody

val Response.code: Int get() = code()
val Response.headers: Headers get() = headers()
val Response.body: ResponseBody? get() = body()
val Headers.size: Int get() = size()

fun ByteArray.toRequestBody(contentType: MediaType?): RequestBody = RequestBody.create(contentType, this)
