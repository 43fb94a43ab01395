package expo.modules.orvelle.smsuserconsent

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Within the lower 16 bits, which is all an activity with fragments accepts.
private const val CONSENT_REQUEST = 0x5c0d
private const val PLAY_SERVICES = "com.google.android.gms"

/**
 * The SMS User Consent flow: while listening, a text message with a one-time code makes the
 * system ask the shopper whether to share that one message with the app. A shared message is
 * sent to JavaScript as "onMessage"; listening then starts again for the next message, until
 * "stop". When Play services cannot listen (missing, outdated, refusing), listening ends and
 * JavaScript hears "onError": the shopper types the code. The app holds no SMS permission and
 * reads no other message.
 */
class SmsUserConsentModule : Module() {
  private var receiver: BroadcastReceiver? = null
  private var listening = false

  private val context: Context?
    get() = appContext.reactContext

  override fun definition() = ModuleDefinition {
    Name("OrvelleSmsUserConsent")

    Events("onMessage", "onError")

    Function("start") {
      listening = true
      register()
      awaitNextMessage()
    }

    Function("stop") {
      listening = false
      unregister()
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != CONSENT_REQUEST) return@OnActivityResult
      if (payload.resultCode == Activity.RESULT_OK) {
        val message = payload.data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE)
        if (message != null) sendEvent("onMessage", mapOf("message" to message))
      }
      // Shared or declined, the next message may carry the code again.
      awaitNextMessage()
    }

    OnDestroy {
      listening = false
      unregister()
    }
  }

  /** Asks Play services to watch for one message; it gives up by itself after five minutes. */
  private fun awaitNextMessage() {
    val context = context ?: return
    if (!listening) return
    SmsRetriever.getClient(context)
      .startSmsUserConsent(null)
      .addOnFailureListener { error -> fail(error.message ?: error.javaClass.simpleName) }
  }

  /** Listening cannot go on: it ends here, and JavaScript is told why. */
  private fun fail(reason: String) {
    if (!listening) return
    listening = false
    unregister()
    sendEvent("onError", mapOf("message" to reason))
  }

  private fun register() {
    val context = context ?: return
    if (receiver != null) return
    val next = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action == SmsRetriever.SMS_RETRIEVED_ACTION) onRetrieved(intent)
      }
    }
    // Only Play services holds SEND_PERMISSION, so no other app can hand us a message or an
    // intent to start.
    ContextCompat.registerReceiver(
      context,
      next,
      IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
      SmsRetriever.SEND_PERMISSION,
      null,
      ContextCompat.RECEIVER_EXPORTED,
    )
    receiver = next
  }

  private fun unregister() {
    val current = receiver ?: return
    receiver = null
    try {
      context?.unregisterReceiver(current)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }

  private fun onRetrieved(intent: Intent) {
    val status = IntentCompat.getParcelableExtra(intent, SmsRetriever.EXTRA_STATUS, Status::class.java)
    when (status?.statusCode) {
      CommonStatusCodes.SUCCESS -> {
        val consent =
          IntentCompat.getParcelableExtra(intent, SmsRetriever.EXTRA_CONSENT_INTENT, Intent::class.java)
        if (consent != null && isPlayServicesConsent(consent)) showConsent(consent)
        else awaitNextMessage()
      }
      CommonStatusCodes.TIMEOUT -> awaitNextMessage()
      // Any other status is a failure of Play services: the shopper types the code.
      else -> fail("SMS retriever status ${status?.statusCode}")
    }
  }

  /**
   * The consent screen must be Play services' own, and the intent may grant no access to our
   * files: an intent from a broadcast is started only when both hold.
   */
  private fun isPlayServicesConsent(consent: Intent): Boolean {
    val context = context ?: return false
    val target = consent.resolveActivity(context.packageManager) ?: return false
    val grants =
      Intent.FLAG_GRANT_READ_URI_PERMISSION or
        Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
        Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
        Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
    return target.packageName == PLAY_SERVICES && (consent.flags and grants) == 0
  }

  private fun showConsent(consent: Intent) {
    val activity = appContext.currentActivity
    if (activity == null) {
      awaitNextMessage()
      return
    }
    try {
      activity.startActivityForResult(consent, CONSENT_REQUEST)
    } catch (_: RuntimeException) {
      awaitNextMessage()
    }
  }
}
