import { array, type InferOutput, object, record, safeParse, string, union } from 'valibot';

const itemSchema = object({ title: string(), content: string() });
const bodySchema = object({
  data: union([array(itemSchema), record(string(), itemSchema)]),
});

export type FaqItem = InferOutput<typeof itemSchema>;

const WHOLE_NUMBER = /^\d+$/;

/** Whole-number keys first, smallest first; the other keys keep the order they came in. */
export function orderKeys(keys: readonly string[]): string[] {
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  numeric.sort((a, b) => {
    const [x, y] = [BigInt(a), BigInt(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...numeric, ...named];
}

/** The answers of a FAQ body in the order they are shown; undefined when the body does not fit. */
export function faqItemsOf(body: unknown): FaqItem[] | undefined {
  const parsed = safeParse(bodySchema, body);
  if (!parsed.success) return undefined;
  const { data } = parsed.output;
  if (Array.isArray(data)) return data;
  return orderKeys(Object.keys(data)).map((key) => data[key] as FaqItem);
}
