package expo.modules.appstoreupdates

import android.content.Context
import com.google.android.play.core.appupdate.AppUpdateManager
import com.google.android.play.core.appupdate.AppUpdateManagerFactory
import com.google.android.play.core.appupdate.AppUpdateOptions
import com.google.android.play.core.install.InstallStateUpdatedListener
import com.google.android.play.core.install.model.AppUpdateType
import com.google.android.play.core.install.model.UpdateAvailability
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val STATUS_EVENT = "onStatus"
private const val UPDATE_REQUEST_CODE = 5241

/**
 * The Play Store's in-app update service for the app: whether a flexible update is due, the update
 * itself downloaded while the app runs, its install statuses as the store publishes them, and the
 * install of a downloaded update (the app restarts into it).
 */
class AppStoreUpdatesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val manager: AppUpdateManager by lazy { AppUpdateManagerFactory.create(context) }

  private val statusListener = InstallStateUpdatedListener { state ->
    sendEvent(
      STATUS_EVENT,
      mapOf(
        "status" to state.installStatus(),
        "bytesDownloaded" to state.bytesDownloaded().toDouble(),
        "totalBytesToDownload" to state.totalBytesToDownload().toDouble()
      )
    )
  }

  private var listening = false

  private fun listen(on: Boolean) {
    if (on == listening) return
    listening = on
    if (on) manager.registerListener(statusListener) else manager.unregisterListener(statusListener)
  }

  override fun definition() = ModuleDefinition {
    Name("AppStoreUpdates")

    Events(STATUS_EVENT)

    OnStartObserving(STATUS_EVENT) { listen(true) }

    OnStopObserving(STATUS_EVENT) { listen(false) }

    OnDestroy { listen(false) }

    AsyncFunction("checkNeedsUpdate") { promise: Promise ->
      manager.appUpdateInfo
        .addOnSuccessListener { info ->
          val due = info.updateAvailability() == UpdateAvailability.UPDATE_AVAILABLE &&
            info.isUpdateTypeAllowed(AppUpdateType.FLEXIBLE)
          promise.resolve(
            mapOf(
              "shouldUpdate" to due,
              "storeVersion" to info.availableVersionCode().toString()
            )
          )
        }
        .addOnFailureListener { error ->
          promise.reject("ERR_UPDATE_CHECK", "The store could not be asked for an update: ${error.message}", error)
        }
    }

    AsyncFunction("startFlexibleUpdate") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_UPDATE_START", "No screen of the app is shown to start the update from", null)
        return@AsyncFunction
      }
      manager.appUpdateInfo
        .addOnSuccessListener { info ->
          val startable = info.updateAvailability() == UpdateAvailability.UPDATE_AVAILABLE &&
            info.isUpdateTypeAllowed(AppUpdateType.FLEXIBLE)
          if (!startable) {
            promise.reject("ERR_UPDATE_START", "The store has no flexible update to start", null)
            return@addOnSuccessListener
          }
          try {
            manager.startUpdateFlowForResult(
              info,
              activity,
              AppUpdateOptions.defaultOptions(AppUpdateType.FLEXIBLE),
              UPDATE_REQUEST_CODE
            )
            promise.resolve(null)
          } catch (error: Exception) {
            promise.reject("ERR_UPDATE_START", "The update could not be started: ${error.message}", error)
          }
        }
        .addOnFailureListener { error ->
          promise.reject("ERR_UPDATE_START", "The store could not be asked for the update: ${error.message}", error)
        }
    }

    AsyncFunction("installUpdate") { promise: Promise ->
      manager.completeUpdate()
        .addOnSuccessListener { promise.resolve(null) }
        .addOnFailureListener { error ->
          promise.reject("ERR_UPDATE_INSTALL", "The downloaded update could not be installed: ${error.message}", error)
        }
    }
  }
}
