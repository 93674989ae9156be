/**
 * Runs addKeyForwarding on a small Kotlin activity held as text, and checks both the text it
 * produces and the activities it refuses.
 */
const { describe, expect, it } = require('@jest/globals');

const { addKeyForwarding } = require('./withBumpBarKeys');

const MAIN_ACTIVITY = `package com.tavolix.kds

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "tavolix"

  override fun invokeDefaultOnBackPressed() {
      super.invokeDefaultOnBackPressed()
  }
}
`;

describe('withBumpBarKeys', () => {
  it('makes MainActivity hand key events to the relay first, once, leaving the back button alone', () => {
    const once = addKeyForwarding(MAIN_ACTIVITY);
    // The second pass finds the relay call already in the text and returns it unchanged.
    expect(addKeyForwarding(once)).toBe(once);
    expect(once).toMatch(/^package com\.tavolix\.kds\n\nimport android\.view\.KeyEvent\nimport com\.tavolix\.keys\.KeyEventRelay\n/);
    // The closing brace right after the override shows that it went in before the class's last
    // brace.
    expect(once).toContain(
      '  override fun dispatchKeyEvent(event: KeyEvent): Boolean =\n' +
        '    KeyEventRelay.dispatch(this, event) || super.dispatchKeyEvent(event)\n}\n',
    );
    expect(once).toContain('override fun invokeDefaultOnBackPressed() {\n      super.invokeDefaultOnBackPressed()\n  }');
    expect(once.match(/import android\.view\.KeyEvent$/gm)).toHaveLength(1);
  });

  it('refuses an activity it cannot safely change rather than leave the bump bar silently dead', () => {
    // Puts an existing override without the relay call into the class, so the early return is not
    // taken and the second check throws.
    const own = MAIN_ACTIVITY.replace(
      '  override fun getMainComponentName',
      '  override fun dispatchKeyEvent(event: KeyEvent): Boolean = super.dispatchKeyEvent(event)\n  override fun getMainComponentName',
    );
    expect(() => addKeyForwarding(own)).toThrow(/already overrides dispatchKeyEvent/);
    // Without a class there is nowhere to put the override.
    expect(() => addKeyForwarding('package x\n')).toThrow(/no MainActivity/);
  });
});
