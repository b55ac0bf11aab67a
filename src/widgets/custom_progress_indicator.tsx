// The shared loading view, shown while a screen or a tab loads.
export function CustomProgressIndicator() {
  return (
    <div className="custom-progress" role="progressbar" aria-busy="true">
      <div className="custom-progress__box">
        <div className="custom-progress__bar" />
      </div>
    </div>
  );
}
