import { EffectItem } from './EffectItem';
import { EffectItemEx } from './EffectItemEx';

describe('handleApiParams', () => {
  it.each([
    ['sets the sticker name of a sticker', 'sticker', 'hat', { algoname: 'a', sticker_name: 'hat' }],
    ['sets an empty sticker name too', 'sticker', '', { algoname: 'a', sticker_name: '' }],
    ['adds nothing for another letter case', 'Sticker', 'hat', { algoname: 'a' }],
    ['adds nothing for extra letters', 'stickers', 'hat', { algoname: 'a' }],
    ['adds nothing for an image effect', 'image', 'hat', { algoname: 'a' }],
  ])('%s', (_name, type, stickerName, expected) => {
    const params: Record<string, unknown> = { algoname: 'a' };
    EffectItemEx.handleApiParams(new EffectItem({ type, stickerName }), params);
    expect(params).toEqual(expected);
  });

  it('replaces a sticker name already in the request', () => {
    const params: Record<string, unknown> = { sticker_name: 'old' };
    EffectItemEx.handleApiParams(new EffectItem({ type: 'sticker', stickerName: 'new' }), params);
    expect(params).toEqual({ sticker_name: 'new' });
  });
});
