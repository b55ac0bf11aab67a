// The personal data section; its content comes with the account data.
export function PersonalDataSection() {
  return <div className="personal-section" data-testid="personal-data-section" />;
}
