// Hand-drawn pictures served under the web root (avatars, announcement art, sample files).

const avatar = (initials: string, bg: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
  `<rect width="256" height="256" fill="${bg}"/>` +
  `<circle cx="128" cy="100" r="52" fill="#fff" opacity="0.9"/>` +
  `<path d="M40 236c8-52 46-80 88-80s80 28 88 80z" fill="#fff" opacity="0.9"/>` +
  `<text x="128" y="116" font-size="44" text-anchor="middle" font-family="sans-serif" fill="${bg}">${initials}</text></svg>`;

/**
 * Later shapes are painted over earlier ones, so the background has to come first and the title
 * last. The title goes into the markup unescaped: a text with '&' or '<' would have to be escaped
 * by the caller.
 */
const banner = (title: string, bg: string, accent: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
  `<rect width="640" height="360" fill="${bg}"/>` +
  `<circle cx="520" cy="90" r="60" fill="${accent}"/>` +
  `<path d="M0 280 Q160 200 320 280 T640 280 V360 H0z" fill="${accent}" opacity="0.6"/>` +
  `<text x="40" y="180" font-size="44" font-family="sans-serif" fill="#fff">${title}</text></svg>`;

const paper = (title: string, lines: string[]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="595" height="842" viewBox="0 0 595 842">` +
  `<rect width="595" height="842" fill="#fff"/>` +
  `<text x="60" y="110" font-size="28" font-family="serif" fill="#222">${title}</text>` +
  lines.map((l, i) => `<text x="60" y="${180 + i * 34}" font-size="16" font-family="serif" fill="#444">${l}</text>`).join('') +
  `</svg>`;

/**
 * Maps a path below the web root to finished SVG text, built once when the module loads. The keys
 * have no leading slash because the seeds put `ROOT` in front of them. Announcements, profiles,
 * requests and documents name these paths as literals, so renaming a key means changing them too.
 */
export const PICTURES: Record<string, string> = {
  'images/avatars/dana.svg': avatar('DV', '#1E88E5'),
  'images/avatars/marco.svg': avatar('MD', '#8E24AA'),
  'images/avatars/alma.svg': avatar('AR', '#00897B'),
  'images/announcements/town-hall.svg': banner('Town hall', '#0D47A1', '#FFB300'),
  'images/announcements/parking.svg': banner('Parking', '#37474F', '#26A69A'),
  'files/medical-certificate.svg': paper('Medical Certificate', ['This certifies that the patient was seen', 'and advised two days of rest.', '', 'Clinic of the Harbor District']),
  'files/logbook-photo.svg': paper('Guard Logbook', ['17:05  D. Villar  out', '17:12  R. Cruz  out']),
  'files/income-tax-return.svg': paper('Income Tax Return', ['Certificate of compensation payment', 'and tax withheld for Dana Villar.']),
  'files/certificate-of-employment.svg': paper('Certificate of Employment', ['This certifies that Dana Villar', 'is employed as Software Engineer.']),
};
