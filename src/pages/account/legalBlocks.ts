/** One text block of a legal page, drawn in the style of its kind. */
export interface LegalBlock {
  kind: 'paragraph' | 'heading' | 'title';
  text: string;
}

export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const title = (text: string): LegalBlock => ({ kind: 'title', text });

/** Who runs the service, as both texts name it. */
export const OPERATOR = {
  company: 'Kavro（苏州）网络科技有限公司',
  address: '江苏省苏州市示范区样例路1号',
  postalAddress: '江苏省苏州市示范区样例路1号 客户服务部（邮编215000）',
  website: 'www.kavro.example',
  email: 'privacy@kavro.example',
} as const;
