// A face's background: the card picture drawn at the screen's width, or black while there is no
// picture. A picture that fails to load leaves the face clear.
import { useState } from 'react';
import { httpUrl } from '../../utilities/http_url';

export function CardBackground({ url, screenWidth }: { url: string; screenWidth: number }) {
  const [failed, setFailed] = useState<string>();
  const address = httpUrl(url);
  if (address === undefined) return <div className="card-background card-background--empty" />;
  return (
    <div className="card-background">
      {failed !== address && (
        <img
          className="card-background__img"
          src={address}
          alt=""
          style={{ width: screenWidth }}
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}
