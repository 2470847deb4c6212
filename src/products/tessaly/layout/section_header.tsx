import css from './section_header.module.css';

/** A section's title and its line under it. */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={css.header}>
      <h2 className={css.title}>{title}</h2>
      <p className={css.subtitle}>{subtitle}</p>
    </div>
  );
}

export const GreyBand = () => <div className={css.band} />;
