// The export file goes out through the share sheet where the device can share files (a phone's mail,
// messages or drive), and is saved as a download elsewhere; the import reads one picked .txt file.
import type { GameDataFile, GameDataFiles, PickedFile } from '../ports';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const webGameDataFiles: GameDataFiles = {
  async deliver({ name, text, subject, body }: GameDataFile) {
    const file = new File([text], name, { type: 'text/plain' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: subject, text: body });
        return 'shared';
      } catch (e) {
        // The player closed the share sheet, as with a mail left unsent.
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (the tap's activation ran out while the words were read, say): save the file instead.
      }
    }
    download(file);
    return 'saved';
  },

  pickFile() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.txt,text/plain';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};
