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
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val REQUEST_CODE = 0x4B55

private class UpdateException(message: String, cause: Throwable? = null) :
  CodedException("ERR_APP_UPDATE", message, cause)

/**
 * The update query and the immediate (blocking, full-screen) update. The flow's promise settles
 * with its outcome when Google Play hands control back: "updated", "refused" or "failed".
 */
class KestroAppUpdateModule : Module() {
  private var openFlow: Promise? = null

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
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(UpdateException("The update needs the app on screen"))
        return@AsyncFunction
      }
      if (openFlow != null) {
        promise.reject(UpdateException("An update is already open"))
        return@AsyncFunction
      }
      manager.appUpdateInfo
        .addOnSuccessListener { info -> start(info, activity, promise) }
        .addOnFailureListener { error ->
          promise.reject(UpdateException(error.message ?: error.toString(), error))
        }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      val promise = openFlow ?: return@OnActivityResult
      openFlow = null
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
      openFlow?.reject(UpdateException("The app closed during the update"))
      openFlow = null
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

  private fun start(info: AppUpdateInfo, activity: Activity, promise: Promise) {
    val options = immediate()
    if (!info.isUpdateTypeAllowed(options)) {
      promise.reject(UpdateException("Google Play does not allow an immediate update now"))
      return
    }
    openFlow = promise
    try {
      if (!manager.startUpdateFlowForResult(info, activity, options, REQUEST_CODE)) {
        openFlow = null
        promise.reject(UpdateException("Google Play did not start the update"))
      }
    } catch (error: Exception) {
      openFlow = null
      promise.reject(UpdateException(error.message ?: error.toString(), error))
    }
  }
}
