package expo.modules.tavowechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.ByteArrayOutputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.math.max

/** A share's picture, read from its address and made small enough for WeChat. */
internal object Thumbnails {
  private const val MAX_DOWNLOAD = 8 * 1024 * 1024
  private const val THUMB_SIDE = 300

  /** The picture as JPEG bytes within [limit], or null (the share then goes without one). */
  fun load(address: String, limit: Int, compress: Boolean): ByteArray? {
    if (!address.startsWith("https://") && !address.startsWith("http://")) return null
    val bytes = download(address) ?: return null
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    val longest = max(bounds.outWidth, bounds.outHeight)
    var sample = 1
    while (longest / (sample * 2) >= THUMB_SIDE) sample *= 2
    val decoded = BitmapFactory.decodeByteArray(bytes, 0, bytes.size, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: return null
    var side = if (compress) THUMB_SIDE else max(decoded.width, decoded.height)
    var quality = if (compress) 80 else 95
    // Smaller and coarser until it fits: WeChat refuses a message whose thumbnail is too large.
    while (side >= 32) {
      val scale = minOf(1f, side.toFloat() / max(decoded.width, decoded.height))
      val sized = if (scale < 1f) {
        Bitmap.createScaledBitmap(decoded, (decoded.width * scale).toInt().coerceAtLeast(1), (decoded.height * scale).toInt().coerceAtLeast(1), true)
      } else {
        decoded
      }
      val out = ByteArrayOutputStream()
      sized.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (sized !== decoded) sized.recycle()
      if (out.size() <= limit) {
        decoded.recycle()
        return out.toByteArray()
      }
      if (quality > 50) quality -= 15 else side = side * 3 / 4
    }
    decoded.recycle()
    return null
  }

  private fun download(address: String): ByteArray? {
    return try {
      val connection = URL(address).openConnection() as HttpURLConnection
      connection.connectTimeout = 10_000
      connection.readTimeout = 10_000
      try {
        if (connection.responseCode !in 200..299) return null
        connection.inputStream.use { input ->
          val out = ByteArrayOutputStream()
          val buffer = ByteArray(16 * 1024)
          while (true) {
            val read = input.read(buffer)
            if (read < 0) break
            out.write(buffer, 0, read)
            if (out.size() > MAX_DOWNLOAD) return null
          }
          out.toByteArray()
        }
      } finally {
        connection.disconnect()
      }
    } catch (e: Exception) {
      null
    }
  }
}
