/*
 * Keeps the single toast of a form and draws it in the negative or positive style. The hook's show
 * replaces the current toast, and clear, passed as onDisappear, removes it.
 */
import { useState } from 'react';

import { NegativeToast, PositiveToast } from '../../ui/components';

export type ToastKind = 'negative' | 'positive';

/** The one toast a form shows; `id` restarts it when the same text comes again. */
export type FormToastState = { kind: ToastKind; text: string; id: number } | null;

export function useFormToast() {
  const [toast, setToast] = useState<FormToastState>(null);
  // Showing the same text twice gives id 1 and then id 2. The id is the React key, so the strip is
  // mounted anew; after clear the count starts at 1 again.
  const show = (kind: ToastKind, text: string) =>
    setToast((shown) => ({ kind, text, id: (shown?.id ?? 0) + 1 }));
  return { toast, show, clear: () => setToast(null) };
}

export function FormToast({
  toast,
  duration,
  onDisappear,
  testID,
}: {
  toast: FormToastState;
  duration?: number;
  onDisappear: () => void;
  testID: string;
}) {
  if (!toast) return null;
  const Strip = toast.kind === 'negative' ? NegativeToast : PositiveToast;
  return (
    <Strip
      key={toast.id}
      text={toast.text}
      duration={duration}
      onDisappear={onDisappear}
      testID={`${testID}-${toast.kind}`}
    />
  );
}
