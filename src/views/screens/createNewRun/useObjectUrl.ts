import { useEffect, useMemo } from 'react';

/** A page-local address of the bytes while the view shows them; released when they change or the view goes. */
export function useObjectUrl(data: Blob | null): string | null {
  const url = useMemo(() => (data ? URL.createObjectURL(data) : null), [data]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
