// Interim: the banner slot stays empty until the ads service is wired.
export default function BannerAdComponent() {
  return null;
}
