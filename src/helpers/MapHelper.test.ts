/*
 * Checks, with a mock storage in the shared port, that a deletion passes its path on, skips
 * missing or empty paths and lets a storage failure through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { MapHelper } from './MapHelper';

afterEach(() => storagePort.reset());

describe('MapHelper.deleteMapFromStoragePath', () => {
  it('deletes a given path, ignores a missing or empty one, and fails when the deletion fails', async () => {
    const del = vi.fn(async (path: string) => {
      // One path alone fails, so the same mock serves the successful and the failing deletion.
      if (path === 'maps/broken.png') throw new Error('storage/unauthorized');
    });
    storagePort.set({ delete: del } as unknown as StoragePort);
    await MapHelper.deleteMapFromStoragePath(null);
    await MapHelper.deleteMapFromStoragePath('');
    // Checked before a real path is passed, so it covers both ignored values.
    expect(del).not.toHaveBeenCalled();
    await MapHelper.deleteMapFromStoragePath('maps/runner-1/trk.png');
    expect(del).toHaveBeenCalledWith('maps/runner-1/trk.png');
    await expect(MapHelper.deleteMapFromStoragePath('maps/broken.png')).rejects.toThrow('storage/unauthorized');
  });
});
