import { MemoryPreferencesStorage } from '@/platform/preferences/memory';

import { Preferences } from './Preferences';

describe('Preferences', () => {
  it('reads typed values from memory and rejects a value of another type', async () => {
    const prefs = await Preferences.load(
      new MemoryPreferencesStorage({ flag: true, name: 'x', count: 3, ratio: 0.5, tags: ['a'] }),
    );
    expect(prefs.read('flag', 'boolean')).toBe(true);
    expect(prefs.read('name', 'text')).toBe('x');
    expect(prefs.read('count', 'integer')).toBe(3);
    expect(prefs.read('ratio', 'real')).toBe(0.5);
    expect(prefs.read('tags', 'textList')).toEqual(['a']);
    expect(prefs.read('missing', 'text')).toBeUndefined();
    expect(() => prefs.read('flag', 'text')).toThrow(TypeError);
  });

  it('writes texts and booleans to memory at once and ignores other values', async () => {
    const storage = new MemoryPreferencesStorage();
    const prefs = await Preferences.load(storage);
    prefs.write('name', 'y');
    prefs.write('flag', false);
    prefs.write('count', 4);
    expect(prefs.readText('name')).toBe('y');
    expect(prefs.readBoolean('flag')).toBe(false);
    expect(prefs.contains('count')).toBe(false);
    await Promise.resolve();
    expect(storage.entries.get('name')).toBe('y');
  });
});
