// The profile section; its content comes with the profile.
export function ProfileSection() {
  return <div className="personal-section" data-testid="profile-section" />;
}
