package com.kestro.appupdate

import android.app.Activity
import com.google.android.play.core.appupdate.AppUpdateInfo
import com.google.android.play.core.appupdate.AppUpdateManager
import com.google.android.play.core.appupdate.AppUpdateManagerFactory
import com.google.android.play.core.appupdate.AppUpdateOptions
import com.google.android.play.core.install.model.AppUpdateType
import com.google.android.play.core.install.model.UpdateAvailability
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicReference

private const val REQUEST_CODE = 0x4B55

private class UpdateException(message: String, cause: Throwable? = null) :
  CodedException("ERR_APP_UPDATE", message, cause)

/**
 * The update query, the immediate (blocking, full-screen) update, and closing the app's task.
 * The flow's promise settles with its outcome when Google Play hands control back: "updated",
 * "refused" or "failed". One flow at a time: a second call while one is open is refused.
 */
class KestroAppUpdateModule : Module() {
  // Set by the flow's start and taken by its result or by the module's end, which Expo may call
  // on other threads: whoever takes it settles it, once.
  private val openFlow = AtomicReference<Promise?>(null)

  private val manager: AppUpdateManager by lazy {
    AppUpdateManagerFactory.create(
      requireNotNull(appContext.reactContext) { "The app has no context yet" }
    )
  }

  override fun definition() = ModuleDefinition {
    Name("KestroAppUpdate")

    AsyncFunction("getUpdateInfo") { promise: Promise ->
      manager.appUpdateInfo
        .addOnSuccessListener { info ->
          promise.resolve(
            mapOf(
              "availability" to availabilityName(info),
              "immediateAllowed" to info.isUpdateTypeAllowed(immediate()),
            )
          )
        }
        .addOnFailureListener { error ->
          promise.reject(UpdateException(error.message ?: error.toString(), error))
        }
    }

    AsyncFunction("startImmediateUpdate") { promise: Promise ->
      if (!openFlow.compareAndSet(null, promise)) {
        promise.reject(UpdateException("An update is already open"))
        return@AsyncFunction
      }
      manager.appUpdateInfo
        .addOnSuccessListener { info -> start(info, promise) }
        .addOnFailureListener { error ->
          fail(promise, UpdateException(error.message ?: error.toString(), error))
        }
    }.runOnQueue(Queues.MAIN)

    // Android 12 and later only move a task to the back when the app "exits"; this ends it, so
    // the next start is a new one, with a new update check.
    Function("finishAndRemoveTask") {
      val activity = appContext.currentActivity ?: return@Function false
      activity.runOnUiThread { activity.finishAndRemoveTask() }
      true
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      val promise = openFlow.getAndSet(null) ?: return@OnActivityResult
      promise.resolve(
        when (payload.resultCode) {
          Activity.RESULT_OK -> "updated"
          Activity.RESULT_CANCELED -> "refused"
          // ActivityResult.RESULT_IN_APP_UPDATE_FAILED and anything Play may add later.
          else -> "failed"
        }
      )
    }

    OnDestroy {
      openFlow.getAndSet(null)?.reject(UpdateException("The app closed during the update"))
    }
  }

  private fun immediate(): AppUpdateOptions = AppUpdateOptions.defaultOptions(AppUpdateType.IMMEDIATE)

  private fun availabilityName(info: AppUpdateInfo): String =
    when (info.updateAvailability()) {
      UpdateAvailability.UPDATE_AVAILABLE -> "available"
      UpdateAvailability.UPDATE_NOT_AVAILABLE -> "not-available"
      UpdateAvailability.DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS -> "in-progress"
      else -> "unknown"
    }

  /** Settles `promise` with `error` if it is still the open flow's. */
  private fun fail(promise: Promise, error: CodedException) {
    if (openFlow.compareAndSet(promise, null)) promise.reject(error)
  }

  /** On the main thread, with the activity on screen now, not the one before the query. */
  private fun start(info: AppUpdateInfo, promise: Promise) {
    val activity = appContext.currentActivity
    if (activity == null || activity.isFinishing) {
      fail(promise, UpdateException("The update needs the app on screen"))
      return
    }
    val options = immediate()
    // An immediate update the app left in progress is resumed whatever the allowed types say.
    val resuming =
      info.updateAvailability() == UpdateAvailability.DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS
    if (!resuming && !info.isUpdateTypeAllowed(options)) {
      fail(promise, UpdateException("Google Play does not allow an immediate update now"))
      return
    }
    try {
      if (!manager.startUpdateFlowForResult(info, activity, options, REQUEST_CODE)) {
        fail(promise, UpdateException("Google Play did not start the update"))
      }
    } catch (error: Exception) {
      fail(promise, UpdateException(error.message ?: error.toString(), error))
    }
  }
}
