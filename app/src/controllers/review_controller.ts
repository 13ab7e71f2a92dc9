import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { asList, type Json } from '../core/json';
import { api, JsonText } from '../platform/http';
import { floatText } from '../utils/value_text';
import { handleFailureResponse, handleSuccessResponse, runOperation } from './response_helper';

/** The reviews of the product last loaded, and the customer's review form. */
export class ReviewController extends Controller {
  readonly commentInput = new EditableText();
  /** The form's stars: 5 until the star bar is touched, then the chosen number of stars. */
  rating = 5;
  /** Whether the star bar set `rating`; a chosen rating goes out as a floating-point number (3.0). */
  private ratingChosen = false;
  reviews: Json[] = [];
  isSubmitting = false;

  chooseRating(stars: number): void {
    this.rating = stars;
    this.ratingChosen = true;
    this.notify();
  }

  async fetchReviews(productId: number): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: api`all-review-show/?product_id=${productId}` },
      failure: 'Failed to load product reviews ---------->',
      gated: true,
      onSuccess: ({ response }) => {
        this.reviews = [...asList(response)];
      },
    });
  }

  /**
   * After a success the comment is emptied and the list reloads in the background; the stars
   * stay. True when the store took the review.
   */
  async makeReview(productId: number): Promise<boolean> {
    const rate = this.ratingChosen ? floatText(this.rating) : JSON.stringify(this.rating);
    const body = `{"product_id":${JSON.stringify(productId)},"comment":${JSON.stringify(this.commentInput.text)},"rate":${rate}}`;
    const outcome = await runOperation(this, {
      request: { kind: 'json', path: 'add-review', body: new JsonText(body) },
      failure: 'Failed to make review ---------->',
      exclusive: true,
      flag: 'isSubmitting',
      onSuccess: (envelope) => {
        handleSuccessResponse(envelope);
        this.commentInput.clear();
        void this.fetchReviews(productId);
        this.notify();
      },
      onRefusal: handleFailureResponse,
    });
    return outcome.kind === 'success';
  }
}
