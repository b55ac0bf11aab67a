// The infocenter rating: the pending question and the partner's answer. Both always go to the
// Russian address, whatever the interface language.
import { Rating } from '../../models/personal_office/rating';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class RatingService {
  constructor(private readonly deps: ServiceDeps) {}

  async getNewRatingQuestion(): Promise<Rating> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/rating'),
      bearer,
    });
    return Rating.fromJson(response.expectOk().jsonObject());
  }

  /** True exactly when the server answers 200; the body is not read. */
  async sendRating(id: string, rating: number, refused: boolean): Promise<boolean> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/rate-ic'),
      bearer,
      form: [
        ['id', id],
        ['rating', String(rating)],
        ['refused', refused ? '1' : '0'],
      ],
    });
    return response.ok;
  }
}
