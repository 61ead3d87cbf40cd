/** Shown while a screen's code arrives: the theme's spinner, drawn without the component library. */
export function PageLoading() {
  return (
    <div className="sh-centre" role="progressbar" aria-label="Inapakia">
      <svg className="sh-spinner sh-page-spinner" viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" />
      </svg>
    </div>
  );
}
