package com.tavolix.keys

import android.app.Activity
import android.view.KeyEvent
import android.widget.EditText

/**
 * Between the app's MainActivity, which hands it every key event first (its dispatchKeyEvent,
 * written by plugins/withBumpBarKeys.js), and KeyEventsModule. While JavaScript listens, the
 * relay takes the keys it asked for: their key downs go to JavaScript, and neither down nor up
 * reaches the views, so a focused button does not act on Enter as well. The back key, keys
 * typed while a text field has focus and keys held with Ctrl, Alt or Meta always go on to
 * Android as before.
 */
object KeyEventRelay {
  @Volatile
  internal var keyCodes: Set<Int> = emptySet()

  @Volatile
  private var sink: ((Int, Int) -> Unit)? = null

  internal fun listen(send: (Int, Int) -> Unit) {
    sink = send
  }

  /** Only the module that listens stops it: after a reload the new module may already listen. */
  internal fun stop(send: (Int, Int) -> Unit) {
    if (sink === send) sink = null
  }

  /** True when the relay took the key and Android must not handle it further. */
  @JvmStatic
  fun dispatch(activity: Activity, event: KeyEvent): Boolean {
    val send = sink ?: return false
    if (!takes(activity, event)) return false
    if (event.action == KeyEvent.ACTION_DOWN) send(event.keyCode, event.repeatCount)
    return true
  }

  private fun takes(activity: Activity, event: KeyEvent): Boolean =
    event.keyCode != KeyEvent.KEYCODE_BACK &&
      event.keyCode in keyCodes &&
      (event.action == KeyEvent.ACTION_DOWN || event.action == KeyEvent.ACTION_UP) &&
      !event.isCtrlPressed &&
      !event.isAltPressed &&
      !event.isMetaPressed &&
      activity.currentFocus !is EditText
}
