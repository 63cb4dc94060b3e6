/** One chip a tag, in the given order; the caller's class gives the look. Tags may repeat. */
export function TagChips({
  tags,
  className,
}: {
  tags: readonly string[] | null | undefined;
  className: string;
}) {
  return (tags ?? []).map((tag, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their order is fixed
    <span key={i} className={className}>
      {tag}
    </span>
  ));
}
