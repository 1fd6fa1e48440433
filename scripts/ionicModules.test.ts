import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconsOf } from './ionIconModules.ts';
import { splitWrappers } from './ionicPureWrappers.ts';

describe("Ionic's shared modules split per export", () => {
  it("move each component wrapper of the React bindings into a module of its own, except one the bindings use themselves", () => {
    const code = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
    const { code: rest, wrappers } = splitWrappers(code);
    const picker = wrappers.get('IonPickerColumn')!;
    expect(picker).toContain("from '@ionic/core/components/ion-picker-column.js'");
    expect(picker).toContain('export const IonPickerColumn = /*@__PURE__*/ createComponent({');
    expect(rest).not.toContain('ion-picker-column.js');
    expect(rest).toContain("export { IonPickerColumn } from 'ionic-wrapper:IonPickerColumn';");
    // The tabs look for their tab by its wrapper: it stays in the bindings and in their export list.
    expect(wrappers.has('IonTab')).toBe(false);
    const exported = /^export \{ ([^}]*) \};$/m.exec(rest)![1]!.split(', ');
    expect(exported).toContain('IonTab');
    expect(exported).not.toContain('IonPickerColumn');
    expect(exported).toContain('IonModal');
  });

  it('leave a module without wrappers as it is', () => {
    const code = "import React from 'react';\nexport { React };\n";
    expect(splitWrappers(code)).toEqual({ code, wrappers: new Map() });
  });

  it('read every icon of the icon set by name', () => {
    const icons = iconsOf(readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8'));
    expect(icons.size).toBeGreaterThan(1000);
    expect(icons.get('chevronBack')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });
});
