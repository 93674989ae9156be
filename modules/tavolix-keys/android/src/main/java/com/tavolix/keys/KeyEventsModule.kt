package com.tavolix.keys

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hardware keys for the bump bar (src/app/platform/keys.native.ts). JavaScript names the
 * key codes it wants with setKeyCodes; while it listens to "onKeyDown", each of those keys
 * pressed reaches it as { keyCode, repeatCount }, handed over by the app's MainActivity
 * through KeyEventRelay.
 */
class KeyEventsModule : Module() {
  private val send: (Int, Int) -> Unit = { keyCode, repeatCount ->
    sendEvent(KEY_DOWN_EVENT, mapOf("keyCode" to keyCode, "repeatCount" to repeatCount))
  }

  override fun definition() = ModuleDefinition {
    Name("TavolixKeyEvents")

    Events(KEY_DOWN_EVENT)

    Function("setKeyCodes") { keyCodes: List<Int> ->
      KeyEventRelay.keyCodes = keyCodes.toSet()
    }

    OnStartObserving(KEY_DOWN_EVENT) {
      KeyEventRelay.listen(send)
    }

    OnStopObserving(KEY_DOWN_EVENT) {
      KeyEventRelay.stop(send)
    }

    OnDestroy {
      KeyEventRelay.stop(send)
    }
  }

  private companion object {
    const val KEY_DOWN_EVENT = "onKeyDown"
  }
}
