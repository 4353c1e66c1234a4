/*
 * Checks the content pages served by getCMSPage: ids 2 to 4 return Arabic HTML with headings,
 * lists and links, and the neighbouring ids get a refusal with one fixed message. The cases share
 * one service, whose support phone is set here so that the contact page's link can be predicted.
 */
import { CONTENT_TEXTS } from '../routes/content';
import { sharedService } from '../testing/service';


const service = sharedService({ supportPhone: '0790000001', supportWhatsapp: '962790000002' });

type Page = { cms_id: number; title: string; description: string };

describe('content pages', () => {
  it.each([
    [2, 'تواصل معنا', 'tel:0790000001'],
    [3, 'سياسة الخصوصية', 'mailto:privacy@quorvel.jo'],
    [4, 'الشروط والأحكام', 'https://quorvel.jo/terms-and-conditions'],
  ])('page %i is "%s" in Arabic, with headings, lists and links and no script', async (id, title, link) => {
    const reply = await service.post('getCMSPage', { cms_id: id });
    expect(reply.status).toBe(1);
    const [page] = reply.cmsData as Page[];
    expect(page).toMatchObject({ cms_id: id, title });
    expect(page.description).toMatch(/<h2[^>]*>/);
    expect(page.description).toMatch(/<(ul|ol)>\s*<li>/);
    expect(page.description).toContain(`href="${link}"`);
    expect(page.description).toMatch(/[\u0600-\u06FF]/);
    // Covers script and iframe tags, inline handlers such as onclick= after whitespace, and
    // javascript: links, in either letter case.
    expect(page.description).not.toMatch(/<script|<iframe|\son\w+\s*=|javascript:/i);
  });

  it.each([[1], [5], [0]])('refuses page %i', async (id) => {
    expect(await service.post('getCMSPage', { cms_id: id })).toEqual({ status: 0, message: CONTENT_TEXTS.unknownPage });
  });
});
