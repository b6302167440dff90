/*
 * Exercises the Android side of the PDF export: asking for storage permission, writing the file
 * and opening it. Files live in one in-memory map, disk, which the tests inspect for what was
 * saved or left behind, while printing, alerts, logging and the intent launcher are mocks. The
 * version set by onAndroid decides the path expected: a picked folder from Android 10 on, the
 * Documents path before it. Each writing test begins with an empty disk and a print mock that
 * leaves a temporary PDF on it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';
import { openPdf, requestStoragePermission, writePdf } from './pdfExport.native';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('./log', () => ({ log: jest.fn() }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// An in-memory file system: `disk` maps each file's URI to its bytes.
jest.mock('expo-file-system', () => {
  // The map is made inside the factory because jest lifts mock calls above the imports, where the
  // test file's own variables are not ready; the tests reach it as fs.disk.
  const disk = new Map<string, Uint8Array>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get contentUri() {
      return this.uri.replace('file://', 'content://');
    }
    get exists() {
      return disk.has(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
    async bytes() {
      return disk.get(this.uri)!;
    }
    write(content: Uint8Array) {
      disk.set(this.uri, content);
    }
    async copy(to: File) {
      disk.set(to.uri, disk.get(this.uri)!);
    }
    /**
     * After a move this object's uri still names the old path, which is no longer on disk; the
     * target File names the new one.
     */
    async move(to: File) {
      await this.copy(to);
      this.delete();
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    /**
     * The file exists, empty, as soon as it is created, so a later failed write leaves an entry
     * behind unless it is deleted. A name already taken is overwritten, not renamed.
     */
    createFile(name: string) {
      const file = new File(this, name);
      file.write(new Uint8Array());
      return file;
    }
    static pickDirectoryAsync = jest.fn();
  }
  return { disk, File, Directory, Paths: { cache: new Directory('file:///cache') } };
});

/**
 * The values stay set for the tests that follow, so each test that depends on the version calls
 * this first. Being configurable, they can be redefined by the next call.
 */
const onAndroid = (version: number) => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};

describe('storage permission', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  beforeEach(() => request.mockReset());

  it('counts as granted on Android 13 and later, where it no longer exists', async () => {
    onAndroid(33);
    expect(await requestStoragePermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks with the rationale before Android 13: %s gives %s', async (answer, granted) => {
    onAndroid(28);
    request.mockResolvedValue(answer);
    expect(await requestStoragePermission()).toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Storage Permission',
      message: 'VELMORA need storage permission to download the result',
      buttonNeutral: 'Next time',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('treats a failing request as refused', async () => {
    onAndroid(30);
    // A rejected request must come out as false and not as an error, so the caller has two
    // outcomes to handle.
    request.mockRejectedValue(new Error('no activity'));
    expect(await requestStoragePermission()).toBe(false);
  });
});

describe('writing the PDF', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('expo-file-system');
  const Print = require('expo-print');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const disk: Map<string, Uint8Array> = fs.disk;
  const PDF = new Uint8Array([37, 80, 68, 70]);
  const TREE = 'content://tree/Documents';
  const cached = 'file:///cache/result_Ani_20240305_1430.pdf';

  beforeEach(() => {
    disk.clear();
    jest.mocked(showAlert).mockClear();
    fs.Directory.pickDirectoryAsync.mockReset();
    // The temporary file is put on the same disk as the results, so one that is not cleaned up
    // shows in the key checks below.
    Print.printToFileAsync.mockImplementation(async () => {
      disk.set('file:///print/tmp.pdf', PDF);
      return { uri: 'file:///print/tmp.pdf' };
    });
  });

  it.each([
    ['into the picked folder from Android 10 on', 30, `${TREE}/result_Ani_20240305_1430.pdf`],
    [
      'directly into Documents before Android 10',
      28,
      'file:///storage/emulated/0/Documents/result_Ani_20240305_1430.pdf',
    ],
  ])('puts the PDF %s and hands back the app copy', async (_, version, saved) => {
    onAndroid(version);
    // The picker would answer on Android 9 too; the saved path expected there shows that its
    // folder is not used.
    fs.Directory.pickDirectoryAsync.mockResolvedValue(new fs.Directory(TREE));
    await expect(writePdf('<h1>x</h1>', 'result_Ani_20240305_1430')).resolves.toEqual({
      name: 'result_Ani_20240305_1430',
      uri: cached,
    });
    expect(disk.get(saved)).toEqual(PDF);
    // Exactly two files may remain, the app's copy and the saved one, so the print temporary must
    // be gone. Both lists are sorted because the map keeps the order of insertion.
    expect([...disk.keys()].sort()).toEqual([cached, saved].sort());
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the folder picker is closed',
      30,
      () => {
        fs.Directory.pickDirectoryAsync.mockRejectedValue(
          new Error('The file picker was cancelled'),
        );
      },
    ],
    [
      'writing into the picked folder fails',
      30,
      () => {
        const folder = new fs.Directory(TREE);
        // Replaced on this one folder: the new document already holds a byte when its write
        // throws, so there is a partial file to remove. Its delete still works on the disk.
        folder.createFile = (name: string) => {
          const file = new fs.File(folder, name);
          file.write(new Uint8Array([1]));
          file.write = () => {
            throw new Error('disk full');
          };
          return file;
        };
        fs.Directory.pickDirectoryAsync.mockResolvedValue(folder);
      },
    ],
    [
      'copying into Documents fails half-way',
      28,
      () => {
        // Only the next copy fails, after leaving one byte at the target; later copies go to the
        // in-memory method again.
        jest.spyOn(fs.File.prototype, 'copy').mockImplementationOnce(async (...args: unknown[]) => {
          disk.set((args[0] as { uri: string }).uri, new Uint8Array([1]));
          throw new Error('disk full');
        });
      },
    ],
  ])('when %s: no success, the failure alert, and no file kept', async (_, version, arrange) => {
    onAndroid(version);
    arrange();
    // The failure is both shown to the user and thrown, so a caller cannot take it for a saved
    // file.
    await expect(writePdf('<h1>x</h1>', 'result_Ani_20240305_1430')).rejects.toThrow();
    expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
    // An empty disk means that the partial target, the app's copy and the print temporary have all
    // been removed.
    expect([...disk.keys()]).toEqual([]);
  });

  it('lets a failed conversion pass without a word, as the export asks', async () => {
    onAndroid(30);
    // The conversion comes before the folder picker, so when it fails the user is not asked for a
    // folder.
    Print.printToFileAsync.mockRejectedValue(new Error('webview gone'));
    await expect(writePdf('<h1>x</h1>', 'r')).rejects.toThrow('webview gone');
    expect(showAlert).not.toHaveBeenCalled();
    expect(fs.Directory.pickDirectoryAsync).not.toHaveBeenCalled();
  });
});

describe('opening the PDF', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const IntentLauncher = require('expo-intent-launcher');

  it('asks for a PDF viewer through the open-with chooser, with read access granted', async () => {
    IntentLauncher.startActivityAsync.mockResolvedValue({ resultCode: 0 });
    await openPdf({ name: 'r', uri: 'file:///cache/r.pdf' });
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content:///cache/r.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('fails when no application can open it, so the caller can tell the user', async () => {
    // openPdf passes the launcher's rejection on instead of swallowing it.
    IntentLauncher.startActivityAsync.mockRejectedValue(new Error('No Activity found'));
    await expect(openPdf({ name: 'r', uri: 'file:///cache/r.pdf' })).rejects.toThrow();
  });
});
