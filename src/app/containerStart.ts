import { useEffect } from 'react';

/**
 * When a container's root runs its start (reading the launch URI, the subscriptions): on the
 * phone once it has mounted, after its first frame; the browser's variant
 * (`containerStart.web.ts`) runs it before the browser draws that frame.
 */
export const useContainerStart: typeof useEffect = useEffect;
