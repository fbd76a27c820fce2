import { useEffect, useState } from 'react';
import type { LocalFile } from '../../platform/local_file';

/**
 * A picked file as an address a picture can show. The address is made once the bytes are read and
 * released when the file changes or the view goes; until then, and when the file cannot be read, there is none.
 */
export function usePickedFileAddress(file: LocalFile | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    // The last file's address is released below, so it must not stay on screen.
    setAddress(undefined);
    if (!file) return;
    let made: string | undefined;
    let live = true;
    void file.read().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setAddress(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return address;
}
